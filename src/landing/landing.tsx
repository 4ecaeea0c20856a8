import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, space, textSize } from '../ui/theme';
import { LandingAppBar, LandingTabBar } from './landing-bars';
import { landingTabs } from './landing-tabs';
import { pushRoute, replaceStack } from '../navigation/navigation';
import { useGivenRouteArgs, useRouteArgs } from '../navigation/route-args';
import { tabMemory } from '../navigation/tab-memory';
import { preferences } from '../preferences/preferences';
import { actions } from '../service/actions';
import type { UserDetails } from '../service/records';
import { problemMessage, type Problem } from '../service/result';
import { replyText } from '../service/text-forms';
import { useMember, useMemberQuery } from '../session/member';
import { logOut } from '../session/session';
import { TextButton } from '../ui/button';
import { Label } from '../ui/label';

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
  const details = useMemberQuery('getDetails', (id) => actions.getDetails({ id }));
  const { data } = details;

  useEffect(() => {
    if (data && member.read) passGate(member.id, data);
  }, [data, member]);

  return {
    picture: data?.profile_pic ?? placeholderPicture,
    problem: details.problem,
    retry: details.retry,
  };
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
  const { setIndex } = useRouteArgs('/Landing');
  const given = useGivenRouteArgs('/Landing');
  // a named tab, else the one a reloaded page was on, else Explore
  const [selected, setSelected] = useState(
    () => given.setIndex ?? tabMemory.takeOnce() ?? setIndex,
  );
  useEffect(() => tabMemory.remember(selected), [selected]);
  const { picture, problem, retry } = useDetailsGate();
  const Page = landingTabs[selected].page;

  return (
    <View style={layout.screen}>
      <LandingAppBar picture={picture} onPicturePress={() => pushRoute('/Profile')} />
      {problem && <DetailsNotice problem={problem} onRetry={retry} />}
      <View style={layout.body}>
        <Page key={selected} />
      </View>
      <LandingTabBar tabs={landingTabs} selected={selected} onSelect={setSelected} />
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
    gap: space.xxs,
    backgroundColor: colors.surface,
    paddingHorizontal: space.s,
  },
  noticeText: { fontSize: textSize.small, color: colors.greyText },
});
