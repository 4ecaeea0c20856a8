// Phones have no Escape key; their back button closes the top layer instead.
export function onEscapeKey(_handler: () => boolean): () => void {
  return () => {};
}
