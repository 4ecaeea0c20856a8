import { act } from '@testing-library/react-native';

import { keyValueStore, type KeyValueStore } from '../platform/key-value-store';
import { Preferences, preferences } from '../preferences/preferences';

// What another tab of the app writes to the shared store reaches this one through its listener:
// `shareStoreWithOtherTabs` in a beforeEach, then `changedElsewhere(key)` after writing the storage.
let storeChanged: (key: string | null) => void = () => {};
const sharedStore: KeyValueStore = {
  ...keyValueStore,
  onChangedElsewhere: (listener) => {
    storeChanged = listener;
    return () => {};
  },
};

export function shareStoreWithOtherTabs(): void {
  Object.assign(preferences, new Preferences(sharedStore));
}

// null: the whole store was cleared
export const changedElsewhere = (key: string | null) => act(async () => storeChanged(key));
