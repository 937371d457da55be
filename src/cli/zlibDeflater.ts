/** Raw DEFLATE on Node's zlib: native, and run beside this thread by its thread pool. */
import { crc32, createDeflateRaw } from 'node:zlib';
import type { RawDeflater } from '../batch/workbook/deflater';

export function zlibDeflater(): RawDeflater {
  const stream = createDeflateRaw({ level: 6 });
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
