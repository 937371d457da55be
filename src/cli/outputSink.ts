import type { Writable } from 'node:stream';
import { WriteFailure } from '../batch/failures';
import type { OutputChunks } from '../batch/outputTarget';

function failureOf(error: Error): WriteFailure {
  const code = (error as NodeJS.ErrnoException).code;
  const quiet = code === 'EPIPE' || code === 'ERR_STREAM_DESTROYED';
  return new WriteFailure({ kind: 'refused', reason: error.message }, quiet);
}

/**
 * Writes to a stream with back-pressure, turning the stream's failures into one WriteFailure
 * instead of an unhandled error event.
 */
export class OutputSink implements OutputChunks {
  private failure: WriteFailure | null = null;
  private lastWrite: Promise<void> = Promise.resolve();

  constructor(private readonly stream: Writable) {
    stream.on('error', (error) => this.fail(error));
  }

  async write(chunk: string | Uint8Array): Promise<void> {
    if (this.failure) throw this.failure;
    let written!: () => void;
    this.lastWrite = new Promise<void>((resolve) => (written = resolve));
    const more = this.stream.write(chunk, (error) => {
      if (error) this.fail(error);
      written();
    });
    if (!more && !this.failure) await this.drained();
    if (this.failure) throw this.failure;
  }

  /** Waits until everything written so far has been handed on. */
  async flush(): Promise<void> {
    await this.lastWrite;
    if (this.failure) throw this.failure;
  }

  /** The stream stays open for its owner to close: everything written is handed on. */
  end(): Promise<void> {
    return this.flush();
  }

  private drained(): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = (): void => {
        this.stream.off('drain', done);
        this.stream.off('close', done);
        this.stream.off('error', done);
        resolve();
      };
      this.stream.on('drain', done);
      this.stream.on('close', done);
      this.stream.on('error', done);
    });
  }

  private fail(error: Error): void {
    this.failure ??= failureOf(error);
  }
}
