import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, space, textSize } from '../ui/theme';
import { LandingAppBar, LandingTabBar } from './landing-bars';
import { landingTabs } from './landing-tabs';
import { pushRoute, replaceStack } from '../navigation/navigation';
import { useRouteArgs } from '../navigation/route-args';
import type { LandingTabIndex } from '../navigation/route-params';
import { preferences } from '../preferences/preferences';
import type { UserDetails } from '../service/records';
import { problemMessage, type Problem } from '../service/result';
import { replyText } from '../service/text-forms';
import { useMember } from '../session/member';
import { SharedDetailsProvider, useMemberDetailsQuery } from '../session/member-details';
import { logOut } from '../session/session';
import { TextButton } from '../ui/button';
import { Label } from '../ui/label';
import { LeadPictureProvider } from '../ui/lead-picture';

const placeholderPicture = 'user.png';

// Runs once per reply: a suspended account is logged out before anything else is looked at.
function passGate(id: string, details: UserDetails) {
  if (details.status === '2') {
    logOut();
    replaceStack('/Suspended');
    return;
  }
  if (details.profile_pic === placeholderPicture) replaceStack('/Upload', { id });
  // kept in their text form, so a bound that cannot be read is stored as "null"
  preferences.setText('age_range_from', replyText(details.age_range_from));
  preferences.setText('age_range_to', replyText(details.age_range_to));
}

// The user's details decide whether the main screen may be used at all; the tab page does not
// wait for them. Each opening of the route loads them once.
function useDetailsGate() {
  const member = useMember();
  const details = useMemberDetailsQuery();
  const { data } = details;

  useEffect(() => {
    if (data && member.read) passGate(member.id, data);
  }, [data, member]);

  return { details, picture: data?.profile_pic ?? placeholderPicture };
}

function DetailsNotice({ problem, onRetry }: { problem: Problem; onRetry(): void }) {
  return (
    <View style={layout.notice}>
      <Label style={layout.noticeText} accessibilityRole="alert">
        {problemMessage(problem)}
      </Label>
      <TextButton label="Try again" onPress={onRetry} />
    </View>
  );
}

// The main screen: one tab page at a time, built anew each time its tab is shown.
export function Landing() {
  const navigation = useNavigation();
  const { setIndex } = useRouteArgs('/Landing');
  const [selected, setSelected] = useState(setIndex);
  // the page the screen opened with shares its details; a page shown again asks anew
  const [moved, setMoved] = useState(false);
  // the page's main picture goes first, the app bar's after it
  const [pictureHolds, setPictureHolds] = useState(0);
  const holdPicture = useCallback(() => {
    setPictureHolds((holds) => holds + 1);
    let held = true;
    return () => {
      if (held) setPictureHolds((holds) => holds - 1);
      held = false;
    };
  }, []);
  const { details, picture } = useDetailsGate();
  const Page = landingTabs[selected].page;
  // the chosen tab becomes the route's argument too, so the address and a reload follow it
  const select = (tab: LandingTabIndex) => {
    if (tab !== selected) setMoved(true);
    setSelected(tab);
    navigation.setParams({ setIndex: tab } as never);
  };

  return (
    <View style={layout.screen}>
      <LandingAppBar
        picture={picture}
        // nor is the placeholder fetched while the user's own picture is still to be named
        pictureWaits={pictureHolds > 0 || details.isPending}
        onPicturePress={() => pushRoute('/Profile')}
      />
      {details.problem && <DetailsNotice problem={details.problem} onRetry={details.retry} />}
      <View style={layout.body}>
        <SharedDetailsProvider details={moved ? undefined : details}>
          <LeadPictureProvider hold={holdPicture}>
            <Page key={selected} />
          </LeadPictureProvider>
        </SharedDetailsProvider>
      </View>
      <LandingTabBar tabs={landingTabs} selected={selected} onSelect={select} />
    </View>
  );
}

const layout = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[1],
    backgroundColor: colors.surface,
    paddingHorizontal: space[3],
  },
  noticeText: { fontSize: textSize.small, color: colors.greyText },
});
