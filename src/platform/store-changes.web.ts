// Every other tab of the app shares the page's localStorage; the browser tells this tab what they
// write. The key is null when the whole store was cleared.
export function onStoreChangedElsewhere(listener: (key: string | null) => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) listener(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
