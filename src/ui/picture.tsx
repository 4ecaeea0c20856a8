import { Image } from 'expo-image';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Image as DecodedImage,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fetchPicture } from './picture-fetch';
import { colors } from './theme';

// `primary` at 20 % opacity (0x33 of 0xFF), in the place of a picture still on its way
const loadingWash = `${colors.primary}33`;

// fetched and decoded ahead: drawn in the frame that shows it, with no fade
const decoded = new Set<string>();
const decodedListeners = new Set<() => void>();

function onDecoded(listener: () => void): () => void {
  decodedListeners.add(listener);
  return () => decodedListeners.delete(listener);
}

function useDecoded(uri: string): boolean {
  return useSyncExternalStore(onDecoded, () => decoded.has(uri));
}

// the picture a `WhenPictureReady` around it is fetching ahead, while it keeps its content hidden
const FetchedAhead = createContext<string | undefined>(undefined);

type PictureProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  // a picture that is only decoration gives no label
  label?: string;
};

// A picture from the service, kept in memory and on disk, so a card shown again never flashes.
// A labelled picture is one image for screen readers; an unlabelled one is decoration.
export function Picture({ uri, style, label }: PictureProps) {
  const ready = useDecoded(uri);
  // a picture fetched ahead is drawn plainly, out of sight, while it comes: its showing then
  // changes nothing in here
  const ahead = useContext(FetchedAhead);
  const plain = ready || ahead === uri;
  return (
    <View
      style={[layout.frame, style]}
      accessible={label !== undefined}
      accessibilityRole={label === undefined ? undefined : 'image'}
      accessibilityLabel={label}
    >
      {plain ? (
        <DecodedImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityLabel=""
        />
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={150}
          // alt="" for browsers: the frame carries the words
          accessibilityLabel=""
        />
      )}
    </View>
  );
}

const fetching = new Map<string, Promise<void>>();

async function fetchAndDecode(uri: string): Promise<void> {
  try {
    if (!(await fetchPicture(uri)) || decoded.has(uri)) return;
    decoded.add(uri);
    for (const listener of decodedListeners) listener();
  } catch {
    // drawn without the head start
  } finally {
    fetching.delete(uri);
  }
}

// Fetches and decodes a picture before it is shown, once however often it is asked for; a failure
// only means it loads when drawn.
export function prefetchPicture(uri: string): Promise<void> {
  if (decoded.has(uri)) return Promise.resolve();
  const started = fetching.get(uri) ?? fetchAndDecode(uri);
  fetching.set(uri, started);
  return started;
}

// Draws `children` at once but out of sight, with `waiting` over them, until the picture at `uri`
// is fetched and decoded (or `headStartMs` have passed): the frame that shows them then holds the
// picture too, and nothing but this frame and the picture draws anew when it comes. `held` keeps
// what was shown last drawn out of sight while its successor is still being asked for, so the next
// one changes it in place instead of building it anew; an empty `uri` has no picture to wait for.
export function WhenPictureReady({
  uri,
  headStartMs,
  held = false,
  waiting,
  onShown,
  children,
}: {
  uri: string;
  headStartMs: number;
  held?: boolean;
  waiting: ReactNode;
  onShown?(): void;
  children: ReactNode;
}) {
  const ready = useDecoded(uri);
  const [waited, setWaited] = useState<string>();
  const shown = !held && (!uri || ready || waited === uri);

  // before the frame that shows them, so what waits on the showing (a card's keys) is ready with it
  useLayoutEffect(() => {
    if (shown) onShown?.();
  }, [shown, onShown]);

  useEffect(() => {
    if (!uri || decoded.has(uri)) return;
    let current = true;
    const timer = setTimeout(() => setWaited(uri), headStartMs);
    // a picture that could not be had shows the card without it
    void prefetchPicture(uri).then(() => current && !decoded.has(uri) && setWaited(uri));
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [uri, headStartMs]);

  return (
    <View style={layout.fill}>
      <View
        style={[layout.fill, !shown && layout.outOfSight]}
        pointerEvents={shown ? 'auto' : 'none'}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        <FetchedAhead.Provider value={shown ? undefined : uri}>{children}</FetchedAhead.Provider>
      </View>
      {!shown && <View style={StyleSheet.absoluteFill}>{waiting}</View>}
    </View>
  );
}

const layout = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: loadingWash },
  fill: { flex: 1 },
  outOfSight: { opacity: 0 },
});
