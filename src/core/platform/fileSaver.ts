/** Saves a file where the browser saves downloads. */
export interface FileSaver {
  save(name: string, content: Blob): void;
}
