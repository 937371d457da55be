/**
 * Raw DEFLATE done by another worker, over a message port: the workbook's sheet is compressed
 * beside the rows being made, as zlib's threads do it for the command line. The bytes go over
 * without a copy, both ways.
 */
import type { RawDeflater } from '../batch/workbook/deflater';
import { platformDeflater } from './streamDeflater';

/** What goes to the deflating worker: the next bytes, or the end. */
export type DeflateRequest = { readonly bytes: Uint8Array<ArrayBuffer> } | { readonly end: true };

/** What comes back, one answer to each request in order: the compressed bytes ready so far. */
export type DeflateAnswer =
  { readonly compressed: readonly Uint8Array<ArrayBuffer>[] } | { readonly failure: string };

/** A deflater whose work is done at the other end of `port` (see serveDeflate). */
export function portDeflater(port: MessagePort): RawDeflater {
  const waiting: { resolve: (out: Uint8Array[]) => void; reject: (error: Error) => void }[] = [];
  port.onmessage = (message: MessageEvent<DeflateAnswer>) => {
    const next = waiting.shift();
    const answer = message.data;
    if ('failure' in answer) next?.reject(new Error(answer.failure));
    else next?.resolve([...answer.compressed]);
  };
  const ask = (request: DeflateRequest, transfer: Transferable[]): Promise<Uint8Array[]> =>
    new Promise((resolve, reject) => {
      waiting.push({ resolve, reject });
      port.postMessage(request, transfer);
    });
  return {
    push: (bytes) => {
      // The bytes are taken over, as a stream's writer takes them: a part of a larger buffer is
      // copied, a whole one goes over as it is.
      const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
      const own = (whole ? bytes : bytes.slice()) as Uint8Array<ArrayBuffer>;
      return ask({ bytes: own }, [own.buffer]);
    },
    end: () => ask({ end: true }, []),
  };
}

/** Deflates what comes over `port`, one stream, answering each request in turn. */
export function serveDeflate(port: MessagePort): void {
  const deflater = platformDeflater();
  let queue = Promise.resolve();
  port.onmessage = (message: MessageEvent<DeflateRequest>) => {
    const request = message.data;
    queue = queue.then(async () => {
      try {
        const out = 'end' in request ? await deflater.end() : await deflater.push(request.bytes);
        const compressed = out as Uint8Array<ArrayBuffer>[];
        const answer: DeflateAnswer = { compressed };
        port.postMessage(answer, [...new Set(compressed.map((piece) => piece.buffer))]);
      } catch (error) {
        port.postMessage({ failure: String(error) } satisfies DeflateAnswer);
      }
    });
  };
}
