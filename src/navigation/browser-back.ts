let screenBack: (() => void) | undefined;

// Where the browser's Back leads from the screen now shown, in place of the history entry the
// router would return to; the returned undo clears it.
export function setScreenBack(goBack: () => void): () => void {
  screenBack = goBack;
  return () => {
    if (screenBack === goBack) screenBack = undefined;
  };
}

export const currentScreenBack = () => screenBack;
