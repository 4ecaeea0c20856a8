import { useIsFocused } from '@react-navigation/native';
import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { pushRoute } from '../navigation/navigation';
import { useDelayedMove } from '../navigation/use-delayed-move';
import { usePreferenceText } from '../preferences/use-preference';
import { actions } from '../service/actions';
import type { PotentialMatch, UserDetails } from '../service/records';
import { problemMessage, type Result } from '../service/result';
import { imageUrl } from '../service/service-client';
import { replyText } from '../service/text-forms';
import { useMember, useMemberAction, useMemberQuery } from '../session/member';
import { useMemberDetails } from '../session/member-details';
import { afterPaint } from '../ui/after-paint';
import { errorToast, toast } from '../ui/feedback';
import { useKeyCommands } from '../ui/key-commands';
import { Label } from '../ui/label';
import { LiveRegion } from '../ui/live-region';
import { useLeadPicture } from '../ui/lead-picture';
import { prefetchPicture, WhenPictureReady } from '../ui/picture';
import { QueryStandIn } from '../ui/query-place';
import { space } from '../ui/theme';
import { cardSpoken, rewindTargetOf, showsRewind } from './card-texts';
import { DragToSwipe } from './drag-to-swipe';
import type { SwipeChoice } from './drag-rules';
import { SwipeCard, type CardPart } from './swipe-card';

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

// the member's own choices, which decide who the service offers
function cardFilters(details: UserDetails | undefined, country: string | undefined) {
  return {
    gender: details?.gender_id ?? '',
    preffered_gender: details?.preffered_gender_id ?? '',
    age_from: details?.age_range_from ?? '',
    age_to: details?.age_range_to ?? '',
    country_id: country ?? '',
    radius: details?.radius ?? '',
  };
}

function openSuitorProfile(shown: PotentialMatch, memberId: string) {
  pushRoute('/SuitorProfile', {
    name: shown.name ?? '',
    age: replyText(shown.age),
    potential_id: shown.id ?? '',
    about_me: replyText(shown.about_me),
    id: memberId,
    matched: false,
    profile_pic: shown.profile_pic ?? '',
    fromPage: 'swipe',
  });
}

// what is said of the card once it is ready, when a swipe asked for it to be said
function useNextCardAnnounced(
  announceNextRef: RefObject<boolean>,
  ready: boolean,
  shown: PotentialMatch | undefined,
) {
  const [announcement, setAnnouncement] = useState('');
  useEffect(() => {
    if (!ready || !announceNextRef.current || shown === undefined) return;
    announceNextRef.current = false;
    setAnnouncement(cardSpoken(shown));
  }, [announceNextRef, ready, shown]);
  return announcement;
}

// Sends a pass or like; a match is told and leads to the main screen after a moment.
function useSwipeSend(onSent: () => void, onFailed: () => void) {
  const moveLater = useDelayedMove(toLandingAfterMatchMs);
  return useMemberAction(async (id, choice: SwipeChoice, shown: PotentialMatch) => {
    const reply = await actions.swipe({
      type: swipeType[choice],
      id,
      potential_id: shown.id ?? '',
    });
    if (!reply.ok) {
      errorToast(problemMessage(reply.problem));
      onFailed();
      return;
    }
    if (reply.value.message === 'matched') {
      toast(`You matched with ${shown.name ?? ''}`);
      moveLater('/Landing');
    }
    onSent();
  });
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
  // after a swipe the next card is announced once, as the page itself says nothing of the change
  const announceNext = useRef(false);
  const focused = useIsFocused();
  // the card's control that had the focus when a swipe went, for the next card to give it back
  const focusedPartRef = useRef<(() => CardPart | undefined) | null>(null);
  const [focusPart, setFocusPart] = useState<CardPart>();
  // the photo of the card last shown; a card drawn out of sight until its photo is in takes no keys
  const [photoShownFor, setPhotoShownFor] = useState<string>();
  // the same, known in the frame that shows it, so a key pressed at once is not lost
  const photoInSight = useRef<string>(undefined);

  const filters = cardFilters(details.data, country);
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
    setFocusPart(focusedPartRef.current?.());
    announceNext.current = true;
    setRewindTarget(undefined);
    setTurn((current) => current + 1);
  };

  const swipe = useSwipeSend(nextCard, () => {
    setFocusPart(focusedPartRef.current?.());
    setReturns((current) => current + 1);
  });

  const shown = card.data;
  const picture = shown ? pictureOf(shown) : '';
  // after the frame that shows the photo: what follows from it (focus, the announcement, the
  // shell's pictures) redraws the whole screen, which would hold that frame back
  const photoShown = useCallback(() => {
    photoInSight.current = picture;
    afterPaint(() => startTransition(() => setPhotoShownFor(picture)));
  }, [picture]);
  // once the first card's photo is in (or none is coming) the shell's pictures may load
  useLeadPicture(
    card.problem !== undefined ||
      (shown !== undefined && (!picture || photoShownFor !== undefined)),
  );
  const cardKnown = !card.problem && shown !== undefined && shown.status !== 'failed';
  const ready = cardKnown && (!picture || photoShownFor === picture);
  // the keys wait only for the card's photo in sight, not for the redraw that follows it
  const whenInSight = (act: () => void) => {
    if (!picture || photoInSight.current === picture) act();
  };
  const announcement = useNextCardAnnounced(announceNext, ready, shown);

  const openProfile = () => {
    if (shown) openSuitorProfile(shown, member.id);
  };
  const choose = (choice: SwipeChoice) => {
    if (shown) swipe.run(choice, shown);
  };
  const rewind = () => {
    if (!shown || !showsRewind(shown, rewindTarget !== undefined)) return;
    setFocusPart(focusedPartRef.current?.());
    setRewindTarget(rewindTargetOf(shown));
  };

  useKeyCommands(
    {
      ArrowLeft: () => whenInSight(() => choose('pass')),
      ArrowRight: () => whenInSight(() => choose('like')),
      ArrowUp: () => whenInSight(openProfile),
      Enter: () => whenInSight(openProfile),
      Backspace: () => whenInSight(rewind),
    },
    focused && cardKnown && !swipe.busy,
  );

  return (
    <>
      <LiveRegion text={announcement}>
        <Label>{announcement}</Label>
      </LiveRegion>
      <CardPlace
        card={card}
        shown={shown}
        turn={`${turn}-${returns}-${rewindTarget ?? ''}`}
        swipeBusy={swipe.busy}
        onChoice={choose}
        onPhotoShown={photoShown}
      >
        {(drawn, turnShown) => (
          <SwipeCard
            card={drawn}
            shown={ready}
            turn={turnShown}
            rewinding={rewindTarget !== undefined}
            onOpenProfile={openProfile}
            onPass={() => choose('pass')}
            onLike={() => choose('like')}
            onRewind={rewind}
            focusPart={focusPart}
            focusedPartRef={focusedPartRef}
          />
        )}
      </CardPlace>
    </>
  );
}

type CardPlaceProps = {
  card: Parameters<typeof QueryStandIn>[0]['query'];
  shown: PotentialMatch | undefined;
  turn: string;
  swipeBusy: boolean;
  onChoice(choice: SwipeChoice): void;
  onPhotoShown(): void;
  children(drawn: PotentialMatch, turn: string): ReactNode;
};

const pictureOf = (match: PotentialMatch) =>
  match.status !== 'failed' && match.profile_pic ? imageUrl(match.profile_pic) : '';

// The card last drawn, kept while the next one is asked for.
function useKeptCard(shown: PotentialMatch | undefined): PotentialMatch | undefined {
  const [kept, setKept] = useState(shown);
  if (shown !== undefined && shown.status !== 'failed' && shown !== kept) setKept(shown);
  return kept;
}

// Where the card goes: the loading heart, the service's refusal, or the card to drag. The card
// stays built from one to the next, out of sight while the next is asked for and while its photo
// comes, so a new card only changes its words and picture and its photo's arrival draws nothing
// else.
function CardPlace(props: CardPlaceProps) {
  const { card, shown, turn, swipeBusy, onChoice, onPhotoShown, children } = props;
  const kept = useKeptCard(shown);
  const drawn = shown ?? kept;
  if (card.problem || drawn === undefined) return <QueryStandIn query={card} />;
  if (drawn.status === 'failed') {
    return (
      <View style={layout.notice}>
        <Label style={layout.noticeText}>{drawn.message ?? ''}</Label>
      </View>
    );
  }
  return (
    <WhenPictureReady
      uri={pictureOf(drawn)}
      held={shown === undefined}
      headStartMs={pictureHeadStartMs}
      waiting={<QueryStandIn query={card} />}
      onShown={onPhotoShown}
    >
      <DragToSwipe turn={turn} onChoice={onChoice} enabled={!swipeBusy}>
        {children(drawn, turn)}
      </DragToSwipe>
    </WhenPictureReady>
  );
}

const layout = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  noticeText: { textAlign: 'center' },
});
