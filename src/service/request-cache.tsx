import type { QueryClient } from '@tanstack/react-query';
import { createContext, useEffect, useState, type ReactNode } from 'react';

// The app's request cache. The first screen that asks the service makes it, so the screens before
// log-in, which only send, do not carry the query library in the first script.
export type RequestCache = { client?: QueryClient };

export const RequestCacheContext = createContext<RequestCache | null>(null);

export function RequestCacheProvider({ children }: { children: ReactNode }) {
  const [cache] = useState<RequestCache>(() => ({}));
  useEffect(() => () => cache.client?.unmount(), [cache]);
  return <RequestCacheContext.Provider value={cache}>{children}</RequestCacheContext.Provider>;
}
