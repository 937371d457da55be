import { Directory, Paths } from 'expo-file-system';
import type { CacheFolders } from '../core/platform/cacheFolders';

export const cacheFolders: CacheFolders = {
  cacheDirectory: async () => Paths.cache.uri.replace(/\/+$/, ''),
  exists: async (path) => new Directory(path).exists,
  deleteFolder: async (path) => new Directory(path).delete(),
  createFolder: async (path) =>
    new Directory(path).create({ intermediates: true, idempotent: true }),
};
