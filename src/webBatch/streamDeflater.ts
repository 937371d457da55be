/**
 * Raw DEFLATE on the platform's CompressionStream: native in browsers (and in Node), and faster
 * than the portable one in JavaScript, which stays where the stream lacks "deflate-raw".
 */
import { portableDeflater, type RawDeflater } from '../batch/workbook/deflater';

function canDeflateRaw(): boolean {
  try {
    new CompressionStream('deflate-raw');
    return true;
  } catch {
    return false;
  }
}

function streamDeflater(): RawDeflater {
  const stream = new CompressionStream('deflate-raw');
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  let ready: Uint8Array[] = [];
  let failure: unknown;
  // The compressed bytes are taken as they come, so that the writes never wait on a reader.
  const read = (async () => {
    try {
      for (let next = await reader.read(); !next.done; next = await reader.read()) {
        ready.push(next.value);
      }
    } catch (error) {
      failure ??= error;
    }
  })();
  const take = (): Uint8Array[] => {
    if (failure !== undefined) throw failure;
    const taken = ready;
    ready = [];
    return taken;
  };
  return {
    push: async (bytes) => {
      await writer.write(bytes as Uint8Array<ArrayBuffer>);
      return take();
    },
    end: async () => {
      await writer.close();
      await read;
      return take();
    },
  };
}

/** The fastest raw DEFLATE the platform has. */
export function platformDeflater(): RawDeflater {
  return canDeflateRaw() ? streamDeflater() : portableDeflater();
}
