import { useNavigation } from '@react-navigation/native';

import { IconButton } from './icon-button';

// The app bar's back arrow, named "Back" for screen readers whatever lies below; it goes back in
// the stack unless the page says where back is.
export function BackButton({ onPress }: { onPress?(): void }) {
  const navigation = useNavigation();
  return (
    <IconButton icon="arrow-left" label="Back" onPress={onPress ?? (() => navigation.goBack())} />
  );
}
