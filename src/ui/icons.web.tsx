import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type * as IconSet from './icon-set';

// The icon sets and the font loader are a script of their own: the first screen draws no icon, so
// the page's first script stays small. An icon keeps its place until its set is in, as the sets'
// own icons do until their font is in. A failed load is tried again by the next icon drawn.
const loadIconSet = () => import('./icon-set');

function onDemand<Props extends { size?: number }>(
  name: string,
  pick: (set: typeof IconSet) => ComponentType<Props>,
) {
  let loaded: ComponentType<Props> | undefined;
  const load = () =>
    loadIconSet().then((set) => {
      loaded = pick(set);
      return loaded;
    });

  function Icon(props: Props) {
    const [Loaded, setLoaded] = useState(() => loaded);

    useEffect(() => {
      if (Loaded) return;
      let current = true;
      load().then(
        (icon) => current && setLoaded(() => icon),
        () => {},
      );
      return () => {
        current = false;
      };
    }, [Loaded]);

    if (Loaded) return <Loaded {...props} />;
    const size = props.size ?? 12;
    return <View style={{ width: size, height: size }} />;
  }
  Icon.displayName = name;
  return Icon;
}

export const Feather = onDemand('Feather', (set) => set.Feather);
export const MaterialIcons = onDemand('MaterialIcons', (set) => set.MaterialIcons);

export function loadTextFonts(): void {
  loadIconSet().then(
    (set) => set.loadTextFonts(),
    () => {
      // text keeps the system typeface
    },
  );
}
