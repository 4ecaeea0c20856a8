import { Platform } from 'react-native';

// The item of a list that stands for what the page shows (the open conversation). Screen readers
// on phones hear it as selected; on the web a button cannot be selected, so it is the page's
// current item (`aria-current`, which React Native's types do not know and react-native-web passes on).
export function currentItemProps(current: boolean): object {
  if (Platform.OS === 'web') return current ? { 'aria-current': 'page' } : {};
  return { accessibilityState: { selected: current } };
}
