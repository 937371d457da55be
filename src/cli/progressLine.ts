import { fstatSync, ReadStream } from 'node:fs';
import type { Readable } from 'node:stream';
import { Writable } from 'node:stream';
import { Clock, systemClock, TimerHandle } from '../core/utils/clock';
import { counted, countText } from '../core/utils/counts';
import type { RunCounts } from '../batch/events';
import { EXIT_ROW_ERRORS } from '../batch/exitCodes';
import { COMMAND_LINE_WORDS } from './batchMessages';
import { onInterrupt } from './interrupts';

/** The line is redrawn this often, and first drawn this long after the start. */
const REDRAW_MS = 100;
/** Below this much time the pace says too little to guess the time left. */
const ESTIMATE_AFTER_MS = 1000;
const DEFAULT_COLUMNS = 80;

/** What the progress line is made of. */
export interface ProgressFigures {
  readonly rows: number;
  readonly elapsedMs: number;
  readonly bytesRead: number;
  /** The input's size when it is a file; undefined for a pipe. */
  readonly totalBytes?: number;
  /** The payslips written and those due (one per computed row), when the run makes them. */
  readonly payslips?: { readonly written: number; readonly due: number };
}

/**
 * A stretch of time as a person reads it, rounded up.
 * @example durationText(185_000) // "3 min 05 s"
 */
export function durationText(ms: number): string {
  if (ms < 1000) return 'under 1 s';
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} min ${String(seconds % 60).padStart(2, '0')} s`;
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`;
}

/**
 * The progress line: rows done and their pace, the payslips written, and for a file the share
 * read and the time left, which counts the payslips still due.
 * @example progressText({ rows: 1500, elapsedMs: 2000, bytesRead: 25, totalBytes: 100 })
 * // "1,500 rows · 750 rows/s · 25% read · 6 s left"
 */
export function progressText(figures: ProgressFigures): string {
  const { rows, elapsedMs, bytesRead, totalBytes, payslips } = figures;
  const parts = [
    counted(rows, 'row'),
    `${countText(elapsedMs > 0 ? (rows * 1000) / elapsedMs : 0)} rows/s`,
  ];
  if (payslips !== undefined) parts.push(counted(payslips.written, 'payslip'));
  if (totalBytes !== undefined && totalBytes > 0) {
    const read = Math.min(bytesRead, totalBytes);
    parts.push(`${Math.floor((read * 100) / totalBytes)}% read`);
    // Payslips trail the rows read: the work done is their share of the share read.
    const [done, all] =
      payslips === undefined || payslips.due === 0
        ? [read, totalBytes]
        : [read * payslips.written, totalBytes * payslips.due];
    if (elapsedMs >= ESTIMATE_AFTER_MS && done > 0) {
      parts.push(`${durationText((elapsedMs * (all - done)) / done)} left`);
    }
  }
  return parts.join(' · ');
}

/** What a run counted, as its end line gives it. */
export type EndCounts = Omit<RunCounts, 'blankRows'>;

/**
 * The line left when a run ends: the rows computed of each direction, the error rows and the
 * warned rows.
 * @example summaryText({ computed: 998, errorRows: 2, fromGross: 995, fromNet: 3, warnings: 1 }, 8400)
 * // "998 rows computed (995 from gross, 3 from a wanted net), 2 error rows, 1 warning in 8.4 s"
 */
export function summaryText(counts: EndCounts, elapsedMs: number): string {
  const time = elapsedMs < 60_000 ? `${(elapsedMs / 1000).toFixed(1)} s` : durationText(elapsedMs);
  return `${COMMAND_LINE_WORDS.counts(counts)} in ${time}`;
}

/** Where the line is drawn: a terminal (standard error). */
export interface Terminal {
  write(text: string): unknown;
  readonly columns?: number;
}

/** How far the input has been read, and its size when that is known. */
export interface InputMeter {
  bytesRead(): number;
  readonly totalBytes?: number;
}

/** The input's read count, and its size when it is a regular file (also on standard input). */
function meterOf(input: Readable): InputMeter {
  const counted = input as Readable & { bytesRead?: number };
  const bytesRead = (): number => counted.bytesRead ?? 0;
  const fd: unknown = input instanceof ReadStream ? (input as { fd?: unknown }).fd : undefined;
  if (typeof fd !== 'number') return { bytesRead };
  try {
    const stat = fstatSync(fd);
    return stat.isFile() ? { bytesRead, totalBytes: stat.size } : { bytesRead };
  } catch {
    return { bytesRead };
  }
}

/**
 * One line on a terminal that follows a batch run. Row messages written to `log` appear above
 * it; `end` removes it and, for a run that went through, leaves a line saying what was done.
 */
export class ProgressLine {
  private rows = 0;
  private rowErrors = 0;
  private payslips: number | undefined;
  private counts: EndCounts | undefined;
  private shown = '';
  private readonly start: number;
  private readonly timer: TimerHandle;

  /** Row messages: each clears the line first; the next redraw puts it back below them. */
  readonly log = new Writable({
    write: (chunk: Buffer | string, _encoding, done): void => {
      this.clear();
      this.terminal.write(chunk.toString());
      done();
    },
  });

  constructor(
    private readonly terminal: Terminal,
    private readonly input: InputMeter,
    private readonly clock: Clock = systemClock,
  ) {
    this.start = clock.now();
    this.timer = clock.setInterval(() => this.draw(), REDRAW_MS);
  }

  /** Takes a block's rows as they are written. */
  readonly count = (rows: number, rowErrors: number): void => {
    this.rows += rows;
    this.rowErrors += rowErrors;
  };

  /** Takes the payslips written. */
  readonly countPayslips = (payslips: number): void => {
    this.payslips = (this.payslips ?? 0) + payslips;
  };

  /** Takes what the run counted once it has read its file. */
  readonly takeCounts = (counts: EndCounts): void => {
    this.counts = counts;
  };

  /** Removes the line; a run that went through and told its counts leaves its end line. */
  end(completed: boolean): void {
    this.clock.clearInterval(this.timer);
    this.clear();
    if (completed && this.counts) {
      this.terminal.write(`${summaryText(this.counts, this.elapsed())}\n`);
    }
  }

  private elapsed(): number {
    return this.clock.now() - this.start;
  }

  private draw(): void {
    const text = progressText({
      rows: this.rows,
      elapsedMs: this.elapsed(),
      bytesRead: this.input.bytesRead(),
      totalBytes: this.input.totalBytes,
      payslips:
        this.payslips === undefined
          ? undefined
          : { written: this.payslips, due: this.rows - this.rowErrors },
    }).slice(0, (this.terminal.columns || DEFAULT_COLUMNS) - 1);
    if (text === this.shown) return;
    // Spaces rather than an erase sequence: every terminal understands them.
    this.terminal.write(`\r${text.padEnd(this.shown.length)}`);
    this.shown = text;
  }

  private clear(): void {
    if (this.shown === '') return;
    this.terminal.write(`\r${' '.repeat(this.shown.length)}\r`);
    this.shown = '';
  }
}

interface MaybeTerminal {
  readonly isTTY?: boolean;
}

/**
 * Whether a run shows the line: standard error is a terminal, and neither the rows (`output`,
 * null for a file) nor typed input go through one.
 */
export function progressWanted(
  log: MaybeTerminal,
  output: MaybeTerminal | null,
  input: Readable | MaybeTerminal,
): boolean {
  const typed = (input as MaybeTerminal).isTTY === true;
  return log.isTTY === true && output?.isTTY !== true && !typed;
}

/** Runs a batch with a progress line on the terminal; `run` gets where row messages go. */
export async function withProgress(
  terminal: Terminal,
  input: Readable,
  run: (
    log: Writable,
    countRows: (rows: number, rowErrors: number) => void,
    countPayslips: (payslips: number) => void,
    takeCounts: (counts: EndCounts) => void,
  ) => Promise<number>,
  clock: Clock = systemClock,
  whenInterrupted: (cleanup: () => void) => () => void = onInterrupt,
): Promise<number> {
  const line = new ProgressLine(terminal, meterOf(input), clock);
  // Ctrl-C ends the run at once: the line goes with it.
  const forget = whenInterrupted(() => line.end(false));
  let code: number | undefined;
  try {
    code = await run(line.log, line.count, line.countPayslips, line.takeCounts);
    return code;
  } finally {
    forget();
    line.end(code !== undefined && code <= EXIT_ROW_ERRORS);
  }
}
