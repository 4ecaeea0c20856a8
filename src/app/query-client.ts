import { focusManager, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

// Polls pause while the app is in the background or the browser tab is hidden (on the web the
// app state follows the page's visibility), and catch up when it is back in view.
function followAppState(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}

// No request is retried on its own: a failure is shown at once with a way to try again.
export function createQueryClient(): QueryClient {
  followAppState();
  return new QueryClient({ defaultOptions: { queries: { retry: false } } });
}
