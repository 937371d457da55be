/** Raw DEFLATE on Node's zlib: native, and run beside this thread by its thread pool. */
import { crc32, createDeflateRaw } from 'node:zlib';
import type { RawDeflater } from '../batch/workbook/deflater';

/**
 * Room for more than a piece of sheet text deflates to. zlib deflates a piece in one step of its
 * thread pool when the piece's bytes fit; each further step waits until this thread, busy making
 * rows most of the time, has taken the bytes of the last one.
 */
const OUTPUT_ROOM = 1024 * 1024;

export function zlibDeflater(): RawDeflater {
  const stream = createDeflateRaw({ level: 6, chunkSize: OUTPUT_ROOM });
  let ready: Uint8Array[] = [];
  let failure: Error | null = null;
  stream.on('data', (chunk: Buffer) => ready.push(chunk));
  stream.on('error', (error) => (failure ??= error));
  const take = (): Uint8Array[] => {
    if (failure) throw failure;
    const taken = ready;
    ready = [];
    return taken;
  };
  return {
    push: (bytes) =>
      new Promise((resolve, reject) => {
        stream.write(bytes, (error) => (error ? reject(error) : resolve(take())));
      }),
    end: () =>
      new Promise((resolve, reject) => {
        stream.once('end', () => resolve(take()));
        stream.once('error', reject);
        stream.end();
      }),
    crc32: (bytes, crc) => crc32(bytes, crc),
  };
}
