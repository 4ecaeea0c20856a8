// Escape does on the web what the back button does on a phone: the handler says whether it
// used the key. It listens before the page does, since text fields keep their keys to themselves;
// an Escape that ends a composition (an input method's) is the field's.
export function onEscapeKey(handler: () => boolean): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.isComposing && !event.defaultPrevented && handler()) {
      event.preventDefault();
    }
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}
