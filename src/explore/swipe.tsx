import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushRoute } from '../navigation/navigation';
import { useLaterMove } from '../navigation/use-later-move';
import { usePreferenceText } from '../preferences/use-preference';
import { actions } from '../service/actions';
import type { PotentialMatch } from '../service/records';
import { problemMessage, type Result } from '../service/result';
import { imageUrl } from '../service/service-client';
import { replyText } from '../service/text-forms';
import { useMember, useMemberAction, useMemberQuery } from '../session/member';
import { useMemberDetails } from '../session/member-details';
import { errorToast, toast } from '../ui/feedback';
import { Label } from '../ui/label';
import { useLeadPicture } from '../ui/lead-picture';
import { prefetchPicture, WhenPictureReady } from '../ui/picture';
import { QueryStandIn } from '../ui/query-place';
import { space } from '../ui/theme';
import { rewindTargetOf } from './card-texts';
import { DragToSwipe } from './drag-to-swipe';
import type { SwipeChoice } from './drag-rules';
import { SwipeCard } from './swipe-card';

const toLandingAfterMatchMs = 2000;
// a card waits this long at most for its picture before it shows
const pictureHeadStartMs = 2000;

const swipeType = { pass: '0', like: '1' } as const;

// The photo is asked for as soon as the card is known, while the card is drawn out of sight.
async function withPictureAsked(
  request: Promise<Result<PotentialMatch>>,
): Promise<Result<PotentialMatch>> {
  const reply = await request;
  if (reply.ok && reply.value.status !== 'failed' && reply.value.profile_pic) {
    void prefetchPicture(imageUrl(reply.value.profile_pic));
  }
  return reply;
}

// The Explore tab: one potential match at a time, the service choosing who comes next.
export function Swipe() {
  const member = useMember();
  const country = usePreferenceText('country_id');
  const details = useMemberDetails();
  // each pass, like or match asks for the next card
  const [turn, setTurn] = useState(0);
  const [rewindTarget, setRewindTarget] = useState<string>();
  // the card whose drag was let go while its swipe failed comes back
  const [returns, setReturns] = useState(0);
  const moveLater = useLaterMove(toLandingAfterMatchMs);
  const [photoIn, setPhotoIn] = useState(false);
  const photoShown = useCallback(() => setPhotoIn(true), []);

  const filters = {
    gender: details.data?.gender_id ?? '',
    preffered_gender: details.data?.preffered_gender_id ?? '',
    age_from: details.data?.age_range_from ?? '',
    age_to: details.data?.age_range_to ?? '',
    country_id: country ?? '',
    radius: details.data?.radius ?? '',
  };
  // the filters come from the stored values and the details, so the card waits for both
  const card = useMemberQuery(
    'card',
    (id) =>
      withPictureAsked(
        rewindTarget === undefined
          ? actions.getPotential({ id, ...filters })
          : actions.rewindLike({ id: rewindTarget }),
      ),
    {
      enabled: country !== undefined && !details.isPending,
      inputs: [turn, rewindTarget, ...Object.values(filters)],
    },
  );

  const nextCard = () => {
    setRewindTarget(undefined);
    setTurn((current) => current + 1);
  };

  const swipe = useMemberAction(async (id, choice: SwipeChoice, shown: PotentialMatch) => {
    const reply = await actions.swipe({
      type: swipeType[choice],
      id,
      potential_id: shown.id ?? '',
    });
    if (!reply.ok) {
      errorToast(problemMessage(reply.problem));
      setReturns((current) => current + 1);
      return;
    }
    if (reply.value.message === 'matched') {
      toast(`You matched with ${shown.name ?? ''}`);
      moveLater('/Landing');
    }
    nextCard();
  });

  const shown = card.data;
  const picture =
    shown?.status !== 'failed' && shown?.profile_pic ? imageUrl(shown.profile_pic) : '';
  // once the first card's photo is in (or none is coming) the shell's pictures may load
  useLeadPicture(card.problem !== undefined || (shown !== undefined && (!picture || photoIn)));
  if (card.problem || shown === undefined) return <QueryStandIn query={card} />;
  if (shown.status === 'failed') {
    return (
      <View style={layout.notice}>
        <Label style={layout.noticeText}>{shown.message ?? ''}</Label>
      </View>
    );
  }

  const openProfile = () =>
    pushRoute('/SuitorProfile', {
      name: shown.name ?? '',
      age: replyText(shown.age),
      potential_id: shown.id ?? '',
      about_me: replyText(shown.about_me),
      id: member.id,
      matched: false,
      profile_pic: shown.profile_pic ?? '',
      fromPage: 'swipe',
    });
  const choose = (choice: SwipeChoice) => swipe.run(choice, shown);

  const drawn = (
    <DragToSwipe key={`${turn}-${returns}`} onChoice={choose} enabled={!swipe.busy}>
      <SwipeCard
        card={shown}
        rewinding={rewindTarget !== undefined}
        onOpenProfile={openProfile}
        onPass={() => choose('pass')}
        onLike={() => choose('like')}
        onRewind={() => setRewindTarget(rewindTargetOf(shown))}
      />
    </DragToSwipe>
  );
  if (!picture) return drawn;
  // drawn before its photo is in, out of sight, so the photo's arrival draws nothing else
  return (
    <WhenPictureReady
      uri={picture}
      headStartMs={pictureHeadStartMs}
      waiting={<QueryStandIn query={card} />}
      onShown={photoShown}
    >
      {drawn}
    </WhenPictureReady>
  );
}

const layout = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  noticeText: { textAlign: 'center' },
});
