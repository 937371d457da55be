/** Batch runs in memory, told as the command line tells them, for the core's tests. */
import type { BatchEvent } from '../batch/events';
import type { OutputChunks, OutputKind } from '../batch/outputTarget';
import { PayrollRunOptions, runPayrollBatch } from '../batch/payrollRun';
import { standardErrorLine } from '../cli/batchMessages';
import { batchWords, commandLineOutputWords } from '../language/batchWording';

export interface BytesRun {
  readonly code: number;
  readonly output: Uint8Array;
  /** Standard error, as the command line writes it. */
  readonly messages: string;
  readonly events: readonly BatchEvent[];
}

/** A sink that keeps every byte written to it. */
export function keptBytes(): { sink: OutputChunks; bytes: () => Uint8Array } {
  const written: Uint8Array[] = [];
  const sink: OutputChunks = {
    write: async (chunk) => {
      written.push(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk.slice());
    },
    flush: async () => undefined,
    end: async () => undefined,
  };
  const bytes = (): Uint8Array => {
    const all = new Uint8Array(written.reduce((sum, chunk) => sum + chunk.length, 0));
    written.reduce((at, chunk) => (all.set(chunk, at), at + chunk.length), 0);
    return all;
  };
  return { sink, bytes };
}

/** How a test runs the core: the core's options, the output, and the chunks the input comes in. */
export type BytesRunOptions = PayrollRunOptions & {
  output?: OutputKind;
  outputName?: string;
  /** The size of the input's chunks; 64 KB by default. */
  chunkSize?: number;
};

/**
 * Runs the core on a file's bytes in chunks (of 64 KB unless told), into one output of the kind
 * asked for; `outputName` names it in messages as `--output` does.
 */
export async function runOnBytes(
  bytes: Uint8Array,
  options: BytesRunOptions = {},
): Promise<BytesRun> {
  const size = options.chunkSize ?? 64 * 1024;
  async function* chunks(): AsyncGenerator<Uint8Array> {
    for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, at + size);
  }
  const words = batchWords('en', { kind: 'commandLine', outputName: options.outputName });
  const output = keptBytes();
  const events: BatchEvent[] = [];
  let messages = '';
  const code = await runPayrollBatch(
    chunks(),
    {
      outputs: [{ kind: options.output ?? 'csv', sink: output.sink }],
      report: (event) => {
        events.push(event);
        messages += standardErrorLine(words, event);
      },
      words: commandLineOutputWords('en'),
    },
    options,
  );
  return { code, output: output.bytes(), messages, events };
}
