import NetInfo from '@react-native-community/netinfo';

// Whether the phone has a connection. Until the system has said, and while it cannot tell, the
// phone counts as online: a request that fails then says so itself.
let online = true;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

export const network = {
  isOnline: (): boolean => online,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    stopWatching ??= NetInfo.addEventListener((state) => {
      const next = state.isConnected !== false;
      if (next === online) return;
      online = next;
      listeners.forEach((each) => each());
    });
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0) return;
      stopWatching?.();
      stopWatching = undefined;
    };
  },
};
