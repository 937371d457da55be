/**
 * A folder made with its missing parents, one level at a time. Node's own recursive mkdir never
 * ends where the system says a folder's parent is missing though it is there (/proc/1/new).
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

const codeOf = (error: unknown): string | undefined => (error as NodeJS.ErrnoException).code;

/** Makes `folder` unless it is one already; rejects as fs.mkdir does, or when it cannot be made. */
export async function makeFolder(folder: string): Promise<void> {
  try {
    await fs.mkdir(folder);
    return;
  } catch (error) {
    if (codeOf(error) === 'EEXIST' && (await fs.stat(folder)).isDirectory()) return;
    const parent = path.dirname(folder);
    if (codeOf(error) !== 'ENOENT' || parent === folder) throw error;
    await makeFolder(parent);
  }
  try {
    await fs.mkdir(folder);
  } catch (error) {
    if (codeOf(error) === 'EEXIST' && (await fs.stat(folder)).isDirectory()) return;
    if (codeOf(error) === 'ENOENT') throw new Error('no folder can be made there');
    throw error;
  }
}
