// Escape does on the web what the back button does on a phone: the handler says whether it
// used the key.
export function onEscapeKey(handler: () => boolean): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented && handler()) event.preventDefault();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
