import { IconButton } from './icon-button';

// The app bar's back arrow, named "Back" for screen readers whatever lies below; the screen says
// where back is, so the kit knows nothing of routes.
export function BackButton({ onPress }: { onPress(): void }) {
  return <IconButton icon="arrow-left" label="Back" onPress={onPress} />;
}
