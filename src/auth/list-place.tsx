import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SpinKit } from '../ui/spin-kit';

// A list's control, or the loading indicator in its place while the list is on its way.
export function ListPlace({ ready, children }: { ready: boolean; children: ReactNode }) {
  if (ready) return children;
  return (
    <View style={layout.waiting}>
      <SpinKit />
    </View>
  );
}

const layout = StyleSheet.create({
  waiting: { height: 64 },
});
