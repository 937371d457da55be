/**
 * Raw DEFLATE, as a workbook's sheet is compressed. The platform may offer a faster one than the
 * portable default (Node's zlib, a browser's CompressionStream): bytes in, compressed bytes out.
 */
import { Deflate, ZipPassThrough } from 'fflate';

export interface RawDeflater {
  /** Takes the next bytes; resolves with the compressed bytes ready so far. */
  push(bytes: Uint8Array): Promise<Uint8Array[]>;
  /** Ends the data; resolves with the rest of the compressed bytes. */
  end(): Promise<Uint8Array[]>;
}

/** DEFLATE in plain JavaScript, for any platform. */
export function portableDeflater(): RawDeflater {
  let ready: Uint8Array[] = [];
  const deflate = new Deflate({ level: 6 }, (chunk) => ready.push(chunk));
  const take = (): Uint8Array[] => {
    const taken = ready;
    ready = [];
    return taken;
  };
  return {
    push: async (bytes) => {
      deflate.push(bytes, false);
      return take();
    },
    end: async () => {
      deflate.push(new Uint8Array(0), true);
      return take();
    },
  };
}

const DEFLATED = 8;

/**
 * A zip entry compressed by a RawDeflater as its data comes; `settled` waits until what was
 * pushed has been handed to the archive.
 */
export class DeflatedEntry extends ZipPassThrough {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    name: string,
    private readonly deflater: RawDeflater,
  ) {
    super(name);
    this.compression = DEFLATED;
  }

  protected override process(chunk: Uint8Array, final: boolean): void {
    this.queue = this.queue.then(async () => {
      const out = await this.deflater.push(chunk);
      if (final) out.push(...(await this.deflater.end()));
      out.forEach((piece, i) =>
        this.ondata(null, piece as Uint8Array<ArrayBuffer>, final && i === out.length - 1),
      );
      if (final && out.length === 0) this.ondata(null, new Uint8Array(0), true);
    });
  }

  settled(): Promise<void> {
    return this.queue;
  }
}
