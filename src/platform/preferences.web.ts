import type { PreferenceStore } from '../core/platform/preferences';

// localStorage may be missing or refuse access (private windows); callers get a rejection.
export const preferences: PreferenceStore = {
  getString: async (key) => window.localStorage.getItem(key),
  setString: async (key, value) => window.localStorage.setItem(key, value),
};
