/** Why a batch run stops: the input is not a payroll file, or the output cannot be written. */
import type { FileProblem, WriteProblem } from './events';

/** The input is not a payroll file or cannot be read to its end. */
export class FileStop extends Error {
  constructor(readonly problem: FileProblem) {
    super(problem.kind);
  }
}

/** The output could not be written; `quiet` when its reader has gone (a closed pipe). */
export class WriteFailure extends Error {
  constructor(
    readonly problem: WriteProblem,
    readonly quiet: boolean,
  ) {
    super(problem.kind === 'refused' ? problem.reason : problem.kind);
  }
}
