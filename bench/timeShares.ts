/**
 * Where a batch run's time goes, read from the CPU profiles V8 writes of each of its threads
 * (node --cpu-prof), so that the command itself carries no timing code. A sample counts for the
 * stage of the innermost function on its stack that belongs to one, told by the module the
 * function comes from: the bundle names each module in a comment line before its code.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { measure } from './wholeCommand';

const STAGES = [
  'start-up',
  'reading',
  'computing',
  'handing blocks over',
  'writing',
  'garbage collection',
  'waiting',
  'other',
] as const;

type Stage = (typeof STAGES)[number];

interface CallFrame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: CallFrame;
  readonly children?: readonly number[];
}

interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/**
 * The stage of each module of the project, by its path in the bundle's comments; null for one
 * whose functions serve several stages (its caller's stage counts). Computing includes making
 * the output rows' text, which happens where the rows are computed.
 */
const MODULE_STAGES: readonly [RegExp, Stage | null][] = [
  [/^src\/batch\/workbook\/xmlText\.ts$/, null],
  [/^src\/cli\/batch\.ts$/, 'reading'],
  [/^src\/cli\/workerPool\.ts$/, 'handing blocks over'],
  [/^src\/cli\/(outputSink|outputFile|zlibDeflater)\.ts$/, 'writing'],
  [/^src\/cli\//, 'start-up'],
  [
    /^src\/batch\/(blocks|records|lineEnds|inputEncoding|bytes|fileKinds|separators)\.ts$/,
    'reading',
  ],
  [/^src\/batch\/workbook\/(workbookFile|deflater|summarySheet)\.ts$/, 'writing'],
  [/^src\/batch\/workbook\/sheetRows\.ts$/, 'computing'],
  [/^src\/batch\/workbook\//, 'reading'],
  [/^src\/batch\/(run|payrollRun|batchOutput|workbookRun)\.ts$/, 'other'],
  [/^src\//, 'computing'],
];

/** Node's own modules that are a stage whatever runs them. */
const NODE_STAGES: readonly [RegExp, Stage][] = [
  [/^node:internal\/(bootstrap|main|modules|process\/pre_execution)/, 'start-up'],
  [/^node:internal\/(worker|per_context\/messageport)/, 'handing blocks over'],
  [/^node:internal\/streams\/writable/, 'writing'],
  [/^node:internal\/streams\/readable/, 'reading'],
];

/** V8's and Node's native entries, named in parentheses. */
const NATIVE_STAGES: Readonly<Record<string, Stage>> = {
  '(garbage collector)': 'garbage collection',
  '(idle)': 'waiting',
  '(program)': 'other',
  '(root)': 'other',
  writeBuffer: 'writing',
  writeString: 'writing',
  writev: 'writing',
  read: 'reading',
  postMessage: 'handing blocks over',
};

/** For each line of a bundle, the module the line's code comes from. */
function bundleModules(bundle: string): string[] {
  let module = '';
  return bundle.split('\n').map((line) => {
    const named = /^\/\/ ((?:src|node_modules)\/\S+)$/.exec(line);
    if (named) module = named[1] as string;
    return module;
  });
}

/** Functions of a module that serve another stage than the module's own. */
const FUNCTION_STAGES: Readonly<Record<string, Stage>> = {
  'src/batch/bytes.ts bytesOf': 'writing',
};

function stageOf(frame: CallFrame, bundleUrl: string, modules: readonly string[]): Stage | null {
  if (frame.url === '') return NATIVE_STAGES[frame.functionName] ?? null;
  if (frame.url === bundleUrl) {
    // The bundle's top-level code: its modules being set up.
    if (frame.lineNumber === 0 && frame.functionName === '') return 'start-up';
    const module = modules[frame.lineNumber] ?? '';
    const own = FUNCTION_STAGES[`${module} ${frame.functionName}`];
    if (own) return own;
    return MODULE_STAGES.find(([pattern]) => pattern.test(module))?.[1] ?? null;
  }
  return NODE_STAGES.find(([pattern]) => pattern.test(frame.url))?.[1] ?? null;
}

export type StageTimes = Record<Stage, number>;

/** The milliseconds of each stage in one thread's profile. */
function stageTimes(
  profile: CpuProfile,
  bundleUrl: string,
  modules: readonly string[],
): StageTimes {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const stageOfNode = new Map<number, Stage>();
  const stageOfId = (id: number): Stage => {
    const known = stageOfNode.get(id);
    if (known) return known;
    let stage: Stage = 'other';
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const found = stageOf((byId.get(at) as ProfileNode).callFrame, bundleUrl, modules);
      if (found) {
        stage = found;
        break;
      }
    }
    stageOfNode.set(id, stage);
    return stage;
  };
  const times = Object.fromEntries(STAGES.map((stage) => [stage, 0])) as StageTimes;
  profile.samples.forEach((id, i) => {
    times[stageOfId(id)] += (profile.timeDeltas[i] ?? 0) / 1000;
  });
  return times;
}

export interface RunShares {
  readonly main: StageTimes;
  /** The worker threads' times added up, and how many there were. */
  readonly workers: StageTimes;
  readonly workerCount: number;
}

/** Runs the command once more under the profiler and reads where each thread's time went. */
export async function runShares(
  bundle: string,
  args: readonly string[],
  outFile: string,
): Promise<RunShares> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vardel-profile-'));
  try {
    const run = await measure([bundle, ...args], outFile, [
      '--cpu-prof',
      '--cpu-prof-dir',
      dir,
      '--cpu-prof-interval',
      '250',
    ]);
    if (run.status !== 0) throw new Error(`the profiled run ended with exit code ${run.status}`);
    const modules = bundleModules(readFileSync(bundle, 'utf8'));
    const bundleUrl = `file://${bundle}`;
    const workers = Object.fromEntries(STAGES.map((stage) => [stage, 0])) as StageTimes;
    let main: StageTimes | undefined;
    let workerCount = 0;
    for (const name of readdirSync(dir)) {
      // CPU.<date>.<time>.<process>.<thread>.<sequence>.cpuprofile: thread 0 is the main one.
      const thread = Number(name.split('.')[4]);
      const profile = JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as CpuProfile;
      const times = stageTimes(profile, bundleUrl, modules);
      if (thread === 0) {
        main = times;
        continue;
      }
      workerCount += 1;
      for (const stage of STAGES) workers[stage] += times[stage];
    }
    if (!main) throw new Error('the profiled run left no profile of its main thread');
    return { main, workers, workerCount };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** "start-up 38 ms, reading 61 ms, …" for the stages that took any time, in a thread's terms. */
export function sharesText(times: StageTimes, names: Partial<Record<Stage, string>> = {}): string {
  const total = STAGES.reduce((sum, stage) => sum + times[stage], 0);
  return STAGES.filter((stage) => times[stage] >= 0.5)
    .map(
      (stage) =>
        `${names[stage] ?? stage} ${Math.round(times[stage]).toLocaleString('en-US')} ms (${((times[stage] / total) * 100).toFixed(0)}%)`,
    )
    .join(', ');
}
