import { useEffect, useState } from 'react';

import { preferences, type TextKey } from './preferences';

// A stored text, read once when the page opens; undefined for the first drawing, empty when
// nothing was stored.
export function usePreferenceText(key: TextKey): string | undefined {
  const [value, setValue] = useState<string>();
  useEffect(() => {
    let open = true;
    void preferences.getText(key).then((stored) => {
      if (open) setValue(stored ?? '');
    });
    return () => {
      open = false;
    };
  }, [key]);
  return value;
}
