/** Why a batch run stops: the input is not a payroll file, or the output cannot be written. */

/** The input is not a payroll file or cannot be read to its end; the message says why. */
export class BadFileError extends Error {}

/** The output could not be written; `quiet` when its reader has gone (a closed pipe). */
export class WriteFailure extends Error {
  constructor(
    message: string,
    readonly quiet: boolean,
  ) {
    super(message);
  }
}
