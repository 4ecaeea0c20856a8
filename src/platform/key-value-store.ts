import AsyncStorage from '@react-native-async-storage/async-storage';

import { onStoreChangedElsewhere } from './store-changes';

// The platform's persistent key-value store: AsyncStorage on phones, localStorage on the web.
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  // another run of the app (a second browser tab) wrote `key`, or cleared all when null
  onChangedElsewhere?(listener: (key: string | null) => void): () => void;
  removeItem(key: string): Promise<void>;
};

export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  onChangedElsewhere: onStoreChangedElsewhere,
  removeItem: (key) => AsyncStorage.removeItem(key),
};
