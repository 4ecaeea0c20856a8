import { QueryClient } from '@tanstack/react-query';
import { useContext } from 'react';

import { RequestCacheContext } from './request-cache';

// No request is retried on its own: a failure is shown at once with a way to try again.
function createQueryClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // mounted as the library's provider would mount it
  client.mount();
  return client;
}

export function useQueryClient(): QueryClient {
  const cache = useContext(RequestCacheContext);
  if (!cache) throw new Error('Requests are asked below RequestCacheProvider');
  cache.client ??= createQueryClient();
  return cache.client;
}
