import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SpinKit } from '../ui/spin-kit';

// A drop-down, or the loading indicator in its place while its entries are on their way.
export function DropDownPlace({ ready, children }: { ready: boolean; children: ReactNode }) {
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
