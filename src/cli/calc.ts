/** The command line's entry: one calculation, a batch, or a worker thread of a batch. */
import { EXIT_BAD_FILE, EXIT_WRITE_FAILED } from '../batch/exitCodes';
import { newerRulesMayApply } from '../calculations/newerRules';
import { systemClock } from '../core/utils/clock';
import { buildEnglishMessages } from '../language/generated/intl/messages_en';
import { newerRulesNotice } from '../services/newerRulesNotice';
import { runBatchCommand } from './batchCommand';
import { helpText } from './help';
import { UsageError } from './options';
import { print, runOne } from './single';
import { isBlockWorker, serveBlocks } from './workerPool';

async function run(args: string[]): Promise<number> {
  if (args.includes('--help') || args.includes('-h') || args.length === 0) return print(helpText());
  warnOfNewerRules();
  try {
    return args[0] === 'batch'
      ? await runBatchCommand(args.slice(1), __filename)
      : await runOne(args);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`error: ${error.message}\nRun with --help for usage.\n`);
    return EXIT_BAD_FILE;
  }
}

/** A calendar past the newest law period is told on standard error; nothing else changes. */
function warnOfNewerRules(): void {
  if (!newerRulesMayApply(systemClock.now())) return;
  process.stderr.write(`${newerRulesNotice(buildEnglishMessages(), (code) => code)}\n`);
}

/** Stream failures are reported where the writes happen: never as a crash. */
function guardStandardStreams(): void {
  process.stderr.on('error', () => undefined);
  process.stdout.on('error', () => {
    process.exitCode = EXIT_WRITE_FAILED;
  });
}

if (isBlockWorker()) {
  serveBlocks();
} else {
  guardStandardStreams();
  void run(process.argv.slice(2)).then((code) => {
    process.exitCode = Math.max(code, Number(process.exitCode ?? 0));
  });
}
