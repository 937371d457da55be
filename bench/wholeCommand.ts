/**
 * The batch command timed as a whole process, from its start to its exit with its output written
 * to a file, in pairs against another command (the line copy, or the CSV run): A, B, A, B, … and
 * the ratio pair by pair, so that the figures hold while a shared machine's speed drifts.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, openSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { unzipSync } from 'fflate';
import type { CommandRun } from './hostileFiles';

export interface Measured extends CommandRun {
  outputBytes: number;
}

function seconds(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e9;
}

/**
 * Runs node on a script with its standard output in a file (and `nodeOptions` before the script);
 * its wall time, peak memory (all threads) and output size.
 */
export function measure(
  args: readonly string[],
  outFile: string,
  nodeOptions: readonly string[] = [],
): Promise<Measured> {
  const out = openSync(outFile, 'w');
  const start = process.hrtime.bigint();
  const child = spawn(
    process.execPath,
    [...nodeOptions, '--require', path.join(__dirname, 'peakMemory.js'), ...args],
    { stdio: ['ignore', out, 'pipe'] },
  );
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => {
    child.on('close', (status) => {
      const took = seconds(start);
      closeSync(out);
      const peak = /peak-rss-kb (\d+)/.exec(stderr);
      resolve({
        seconds: took,
        peakMb: peak ? Number(peak[1]) / 1024 : NaN,
        outputBytes: statSync(outFile).size,
        status,
        stderr,
      });
    });
  });
}

/** The middle value (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

function spreadOf(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

export interface Paired {
  /** A's wall seconds and peak memory, and B's wall seconds. */
  readonly a: Spread;
  readonly aPeakMb: Spread;
  readonly b: Spread;
  /** A's time over B's, pair by pair. */
  readonly ratio: Spread;
  /** A's last run: its exit code, standard error and output size. */
  readonly last: Measured;
}

export interface Command {
  readonly args: readonly string[];
  readonly outFile: string;
}

/** A and B in turn, `pairs` times after one warm-up run of each. */
export async function pairedRuns(a: Command, b: Command, pairs: number): Promise<Paired> {
  await measure(a.args, a.outFile);
  await measure(b.args, b.outFile);
  const runsA: Measured[] = [];
  const runsB: Measured[] = [];
  for (let i = 0; i < pairs; i++) {
    runsA.push(await measure(a.args, a.outFile));
    runsB.push(await measure(b.args, b.outFile));
  }
  const failed = [...runsA, ...runsB].find((run) => run.status !== 0);
  if (failed) throw new Error(`a run ended with exit code ${failed.status}: ${failed.stderr}`);
  return {
    a: spreadOf(runsA.map((run) => run.seconds)),
    aPeakMb: spreadOf(runsA.map((run) => run.peakMb)),
    b: spreadOf(runsB.map((run) => run.seconds)),
    ratio: spreadOf(runsA.map((run, i) => run.seconds / (runsB[i] as Measured).seconds)),
    last: runsA[runsA.length - 1] as Measured,
  };
}

/** A ratio with the spread of its pairs: "4.9× (pairs 4.6–5.3)". */
export function ratioText(ratio: Spread): string {
  return `${ratio.median.toFixed(2)}× (pairs ${ratio.min.toFixed(2)}–${ratio.max.toFixed(2)})`;
}

/**
 * The SHA-256 of what a file holds: of its bytes, or for a workbook of each part's name and
 * inflated bytes in the archive's order (the archive's own bytes carry the time it was written).
 */
export function contentDigest(file: string): string {
  const hash = createHash('sha256');
  const bytes = readFileSync(file);
  if (!file.endsWith('.xlsx')) return hash.update(bytes).digest('hex');
  for (const [name, part] of Object.entries(unzipSync(bytes))) hash.update(name).update(part);
  return hash.digest('hex');
}
