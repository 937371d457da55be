import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import type { Block } from '../batch/blocks';
import { bytesOf } from '../batch/bytes';
import { BlockOutput, BlockSetup, processBlock } from '../batch/blockRows';
import type { BatchLayout } from '../batch/header';
import { commandLineOutputWords } from '../language/batchWording';
import type { BatchLanguage } from '../language/batchWords';

interface BlockRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly firstLine: number;
  readonly atEnd: boolean;
}

interface BlockReply {
  readonly id: number;
  readonly output?: BlockOutput;
  readonly failure?: string;
}

const WORKER_ROLE = 'vardel-batch-block';
const YOUNG_GENERATION_MB = 8;

interface WorkerSetup {
  readonly role: typeof WORKER_ROLE;
  readonly layout: BatchLayout;
  readonly setup: BlockSetup;
  /** The language of the words the rows hold. */
  readonly language: BatchLanguage;
}

function isWorkerSetup(data: unknown): data is WorkerSetup {
  return typeof data === 'object' && data !== null && (data as WorkerSetup).role === WORKER_ROLE;
}

/** Whether this thread was started by a BlockPool. */
export function isBlockWorker(): boolean {
  return !isMainThread && isWorkerSetup(workerData);
}

/** The body of a worker thread: computes the blocks it is sent. */
export function serveBlocks(): void {
  const setup = workerData as WorkerSetup;
  const port = parentPort;
  if (!port) return;
  const words = commandLineOutputWords(setup.language);
  port.on('message', (request: BlockRequest) => {
    try {
      const output = processBlock(
        request.bytes,
        request.firstLine,
        setup.layout,
        request.atEnd,
        words,
        setup.setup,
      );
      // The rows go back as bytes, handed over rather than copied: the main thread writes them
      // as they are, and keeps no text of them for its collector.
      const written = output.written.map((rows) => ({
        ...rows,
        text: '',
        bytes: bytesOf(rows.text),
      }));
      const reply: BlockReply = { id: request.id, output: { ...output, written } };
      port.postMessage(
        reply,
        written.map((rows) => rows.bytes.buffer),
      );
    } catch (error) {
      port.postMessage({ id: request.id, failure: String(error) } satisfies BlockReply);
    }
  });
}

interface Waiting {
  resolve(output: BlockOutput): void;
  reject(error: Error): void;
}

/** Worker threads that compute blocks; each block's output comes back on its own promise. */
export class BlockPool {
  private readonly workers: Worker[];
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 0;

  constructor(
    size: number,
    script: string,
    layout: BatchLayout,
    blocks: BlockSetup,
    language: BatchLanguage,
  ) {
    const setup: WorkerSetup = { role: WORKER_ROLE, layout, setup: blocks, language };
    this.workers = Array.from({ length: size }, () => {
      // Workers print nothing: their standard streams are not joined to this process's. A small
      // young generation suits their short-lived rows and keeps each thread's memory low.
      const worker = new Worker(script, {
        workerData: setup,
        stdout: true,
        stderr: true,
        resourceLimits: { maxYoungGenerationSizeMb: YOUNG_GENERATION_MB },
      });
      worker.on('message', (reply: BlockReply) => this.settle(reply));
      worker.on('error', (error) => this.failAll(error));
      return worker;
    });
  }

  process(block: Block, atEnd: boolean): Promise<BlockOutput> {
    const id = this.nextId++;
    const worker = this.workers[id % this.workers.length] as Worker;
    // Send a copy the worker may own: the block may share memory with other blocks.
    const bytes = new Uint8Array(block.bytes);
    return new Promise<BlockOutput>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: BlockRequest = { id, bytes, firstLine: block.firstLine, atEnd };
      worker.postMessage(request, [bytes.buffer]);
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((worker) => worker.terminate()));
  }

  private settle(reply: BlockReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    this.waiting.delete(reply.id);
    if (reply.output) waiting.resolve(reply.output);
    else waiting.reject(new Error(reply.failure ?? 'a worker thread failed'));
  }

  private failAll(error: Error): void {
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}
