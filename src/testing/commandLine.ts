/** Running the bundled command line from tests, as a person runs it. */
import { spawnSync, SpawnSyncOptions } from 'node:child_process';
import path from 'node:path';

export const root = path.resolve(__dirname, '../..');
/** The bundled command, as the package's bin runs it (built before the tests). */
export const command = path.join(root, 'build/vardel-calc.js');

export interface Outcome {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** Runs a program to its end (in the project's folder unless told otherwise); its output as text. */
export function runToEnd(file: string, args: string[], options: SpawnSyncOptions = {}): Outcome {
  const done = spawnSync(file, args, {
    cwd: root,
    encoding: 'utf8',
    timeout: 60_000,
    maxBuffer: 256 * 1024 * 1024,
    ...options,
  });
  return { status: done.status, stdout: String(done.stdout), stderr: String(done.stderr) };
}
