import type { DirectoryCreateOptions } from 'expo-file-system';
import { cacheFolders } from './cacheFolders';

const mockExisting = new Set<string>();
const mockCalls: string[] = [];

jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      return mockExisting.has(this.uri);
    }
    delete(): void {
      if (!mockExisting.has(this.uri)) throw new Error(`No folder ${this.uri}`);
      mockCalls.push(`delete ${this.uri}`);
      mockExisting.delete(this.uri);
    }
    create(options?: DirectoryCreateOptions): void {
      mockCalls.push(`create ${this.uri} ${JSON.stringify(options)}`);
      mockExisting.add(this.uri);
    }
  }
  return {
    Directory,
    Paths: { cache: new Directory('file:///data/user/0/com.norvane.vardel/cache/') },
  };
});

const CACHE = 'file:///data/user/0/com.norvane.vardel/cache';

describe('the device cache folders', () => {
  it('names the cache directory without a closing slash', async () => {
    await expect(cacheFolders.cacheDirectory()).resolves.toBe(CACHE);
  });

  it('deletes a folder and creates it again with its parents', async () => {
    mockExisting.add(`${CACHE}/WebView`);
    await expect(cacheFolders.exists(`${CACHE}/WebView`)).resolves.toBe(true);
    await cacheFolders.deleteFolder(`${CACHE}/WebView`);
    await expect(cacheFolders.exists(`${CACHE}/WebView`)).resolves.toBe(false);
    await cacheFolders.createFolder(`${CACHE}/WebView`);
    expect(mockCalls).toEqual([
      `delete ${CACHE}/WebView`,
      `create ${CACHE}/WebView {"intermediates":true,"idempotent":true}`,
    ]);
  });

  it('rejects when the file system refuses', async () => {
    await expect(cacheFolders.deleteFolder(`${CACHE}/Missing`)).rejects.toThrow('No folder');
  });
});
