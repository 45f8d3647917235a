import AsyncStorage from '@react-native-async-storage/async-storage';

/** A persistent store of texts under text keys, private to the app. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// AsyncStorage keeps its data in the app's sandbox on a phone and in the page origin's
// localStorage in a browser.
export const keyValue: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
