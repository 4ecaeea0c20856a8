/*
 * Shows a waiting view while it passes the location gate, reads the position and sends it, then
 * opens the first screen. The steps run strictly in turn in one callback, started on mount and
 * again by Try again. A thrown error or a failed result ends the run with a message in state,
 * which swaps the waiting view for the failure view.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openFirstScreen } from '../navigation/navigation';
import { location } from '../platform/location';
import { problemMessage } from '../service/result';
import { actions } from '../service/actions';
import { askDetailsAhead } from '../session/details-ahead';
import { readUserId } from '../session/session';
import { FailureView } from '../ui/failure-view';
import { Label } from '../ui/label';
import { colors, space, styles } from '../ui/theme';
import { determinePosition } from './location-gate';
import { Feather } from '../ui/icons';

const gateFailure = "Couldn't reach Zuvo.";
const positionFailure = "Couldn't read your location.";

// Reads the gate, then the position, then sends it; a user never reaches the main screen unlocated.
export function Location() {
  const [failure, setFailure] = useState<string>();
  // A ref, not state: the running callback must see the current value after its awaits, and
  // changing it needs no redraw.
  const open = useRef(true);

  const sendPosition = useCallback(async () => {
    const fail = (message: string) => {
      if (open.current) setFailure(message);
    };
    const id = await readUserId();
    try {
      // False needs no message here, because the gate has already replaced the stack with a help
      // screen.
      if (!(await determinePosition())) return;
    } catch {
      return fail(gateFailure);
    }
    // the main screen's first request needs no position: it goes while the position is read and sent
    askDetailsAhead(id);
    let position;
    try {
      position = await location.currentPosition();
    } catch {
      return fail(positionFailure);
    }
    const sent = await actions.updateLocation({ id, ...position });
    if (!sent.ok) return fail(problemMessage(sent.problem));
    openFirstScreen();
  }, []);

  useEffect(() => {
    // Set again on each mount, since a cleanup followed by a second run of the effect, as in
    // React's Strict Mode, would otherwise leave it false and swallow failures.
    open.current = true;
    void sendPosition();
    return () => {
      open.current = false;
    };
  }, [sendPosition]);

  const tryAgain = () => {
    // Clearing the message first brings the waiting view back while the new run is under way.
    setFailure(undefined);
    void sendPosition();
  };

  if (failure) return <FailureView message={failure} onRetry={tryAgain} />;

  return (
    <View style={layout.page}>
      <Feather name="map-pin" size={70} color={colors.primary} />
      <Label style={[styles.boldTextLarge, layout.title]}>Updating Location</Label>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[3] },
  title: { color: colors.primary, marginVertical: space[2] },
});
