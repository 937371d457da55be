/**
 * Raw DEFLATE, as a workbook's sheet is compressed. The platform may offer a faster one than the
 * portable default (Node's zlib, a browser's CompressionStream): bytes in, compressed bytes out.
 */
import { Deflate, ZipPassThrough } from 'fflate';
import { crc32 } from './crc32';

export interface RawDeflater {
  /** Takes the next bytes; resolves with the compressed bytes ready so far. */
  push(bytes: Uint8Array): Promise<Uint8Array[]>;
  /** Ends the data; resolves with the rest of the compressed bytes. */
  end(): Promise<Uint8Array[]>;
  /** The running CRC-32 of `bytes` after `crc`, when the platform has a faster one than ours. */
  readonly crc32?: (bytes: Uint8Array, crc: number) => number;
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
  private readonly checksum: (bytes: Uint8Array, crc: number) => number;
  private crcSoFar = 0;

  constructor(
    name: string,
    private readonly deflater: RawDeflater,
  ) {
    super(name);
    this.compression = DEFLATED;
    this.checksum = deflater.crc32 ?? crc32;
  }

  /** Takes the entry's next bytes, as the archive's own entries do, with a faster CRC-32. */
  override push(chunk: Uint8Array, final = false): void {
    this.crcSoFar = this.checksum(chunk, this.crcSoFar);
    this.size += chunk.length;
    if (final) this.crc = this.crcSoFar;
    this.process(chunk as Uint8Array<ArrayBuffer>, final);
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
