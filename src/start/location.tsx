import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, styles } from '../ui/theme';
import { determinePosition } from './location-gate';
import { replaceStack } from '../navigation/navigation';
import { location } from '../platform/location';
import { preferences } from '../preferences/preferences';
import { problemMessage } from '../service/result';
import { actions } from '../service/actions';
import { FailureView } from '../ui/failure-view';
import { Label } from '../ui/label';

type Failure = { message: string } | undefined;

// Reads the gate, then the position, then sends it; a user never reaches the main screen unlocated.
export function Location() {
  const [failure, setFailure] = useState<Failure>(undefined);
  const open = useRef(true);

  const sendPosition = useCallback(async () => {
    const id = (await preferences.getText('id')) ?? '';
    if (!(await determinePosition())) return;
    let position;
    try {
      position = await location.currentPosition();
    } catch {
      if (open.current) setFailure({ message: "Couldn't read your location." });
      return;
    }
    const sent = await actions.updateLocation({ id, ...position });
    if (!sent.ok) {
      if (open.current) setFailure({ message: problemMessage(sent.problem) });
      return;
    }
    replaceStack('/Landing');
  }, []);

  useEffect(() => {
    open.current = true;
    void sendPosition();
    return () => {
      open.current = false;
    };
  }, [sendPosition]);

  const tryAgain = () => {
    setFailure(undefined);
    void sendPosition();
  };

  if (failure) return <FailureView message={failure.message} onRetry={tryAgain} />;

  return (
    <View style={layout.page}>
      <Feather name="map-pin" size={70} color={colors.primary} />
      <Label style={[styles.boldTextLarge, layout.title]}>Updating Location</Label>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  title: { color: colors.primary, marginVertical: 8 },
});
