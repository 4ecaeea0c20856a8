import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { useContext } from 'react';
import { AppState } from 'react-native';

import { network } from '../platform/network';
import { RequestCacheContext } from './request-cache';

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

// Without a connection no query asks; one that was due asks the moment the connection is back.
function followNetwork(): void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(network.isOnline());
    return network.subscribe(() => setOnline(network.isOnline()));
  });
}

// No request is retried on its own: a failure is shown at once with a way to try again.
function createQueryClient(): QueryClient {
  followAppState();
  followNetwork();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // listens for the app coming back into view, as a provider would
  client.mount();
  return client;
}

export function useQueryClient(): QueryClient {
  const cache = useContext(RequestCacheContext);
  if (!cache) throw new Error('Requests are asked below RequestCacheProvider');
  cache.client ??= createQueryClient();
  return cache.client;
}
