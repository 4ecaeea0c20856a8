// On a phone the app runs once at a time, so nothing else writes its store.
export function onStoreChangedElsewhere(): () => void {
  return () => {};
}
