import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { drafts, type DraftKey } from './drafts';

// A text field's draft: the stored text once read (unless the user typed first), every change
// kept, written when typing stops, when the page goes and when the app leaves the screen.
export function useDraft(
  key: DraftKey,
): [text: string, change: (text: string) => void, clear: () => void] {
  const [text, setText] = useState('');
  const typed = useRef(false);

  useEffect(() => {
    let open = true;
    typed.current = false;
    void drafts.read(key).then((stored) => {
      if (open && !typed.current) setText(stored);
    });
    const leaving = AppState.addEventListener('change', (state) => {
      if (state !== 'active') drafts.flush();
    });
    return () => {
      open = false;
      leaving.remove();
      drafts.flush();
    };
  }, [key]);

  const change = useCallback(
    (next: string) => {
      typed.current = true;
      setText(next);
      drafts.write(key, next);
    },
    [key],
  );
  const clear = useCallback(() => {
    typed.current = true;
    setText('');
    drafts.clear(key);
  }, [key]);

  return [text, change, clear];
}
