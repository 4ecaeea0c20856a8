import { useIsFocused } from '@react-navigation/native';

// Whether no other page covers this one: work for what it shows can rest meanwhile.
export function useScreenFocused(): boolean {
  return useIsFocused();
}
