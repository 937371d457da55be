import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceStore } from '../core/platform/preferences';

export const preferences: PreferenceStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
};
