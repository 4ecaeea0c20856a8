import { replaceStack } from '../navigation/navigation';
import { useBrowserBack } from '../navigation/use-browser-back';
import { closeModal } from '../ui/feedback';

// The list pages replace the profile hub, so the browser's Back leads there again: an open sheet
// closes first, as Back does everywhere.
function backToProfile(): void {
  if (!closeModal()) replaceStack('/Profile');
}

export function useBackToProfile(): void {
  useBrowserBack(backToProfile);
}
