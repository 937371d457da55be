import type { CacheFolders } from '../core/platform/cacheFolders';

// A web page has no cache directory of its own: the browser keeps the embedded page's cache.
export const cacheFolders: CacheFolders = {
  cacheDirectory: async () => '',
  exists: async () => false,
  deleteFolder: async () => undefined,
  createFolder: async () => undefined,
};
