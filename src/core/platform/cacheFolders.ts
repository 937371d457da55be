/** The folders of the app's cache directory. */
export interface CacheFolders {
  /** The path of the app's cache directory, without a closing slash. */
  cacheDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Deletes a folder with everything in it. */
  deleteFolder(path: string): Promise<void>;
  /** Creates a folder and any missing parent folders. */
  createFolder(path: string): Promise<void>;
}
