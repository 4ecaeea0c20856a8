import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureView } from '../ui/failure-view';
import { colors } from '../ui/theme';

export type LazyScreen = ComponentType & {
  // fetches the screen's code ahead of its first drawing
  preload(): Promise<ComponentType>;
};

/**
 * A screen whose code loads the first time it is drawn: on the web it is a script of its own, so
 * the first screen does not wait for it. `load` is a dynamic `import()` of the module exporting
 * the screen as `name`, e.g. `lazyScreen(() => import('../landing'), 'Landing')`.
 */
export function lazyScreen<K extends string, M extends { [P in K]: ComponentType }>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  let loaded: ComponentType | undefined;
  const fetchScreen = () =>
    load().then((module) => {
      loaded = module[name];
      return loaded;
    });

  function Lazy(props: object) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let current = true;
      fetchScreen().then(
        (screen) => current && setScreen(() => screen),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <FailureView
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <View style={layout.placeholder} accessibilityLabel="Loading" />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload: fetchScreen });
}

const layout = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: colors.background },
});
