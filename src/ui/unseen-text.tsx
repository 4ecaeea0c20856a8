import { StyleSheet } from 'react-native';

import { Label } from './label';

// Words for screen readers that the eye does not need, read in their place among the others:
// one clipped point, no room taken.
export function UnseenText({ children }: { children: string }) {
  return <Label style={layout.unseen}>{children}</Label>;
}

const layout = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
