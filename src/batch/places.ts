/** Where a record is in its file, as row messages name it. */

/** The lines a record covers, and whether the input ends inside it. */
export interface RecordPlace {
  readonly line: number;
  readonly lastLine: number;
  readonly cut: boolean;
}

/**
 * How messages name a record: its line, or its lines and how many they are.
 * @example placeText({ line: 3, lastLine: 6 }) // "lines 3 to 6 (4 lines)"
 */
export function placeText({ line, lastLine }: Pick<RecordPlace, 'line' | 'lastLine'>): string {
  return lastLine > line
    ? `lines ${line} to ${lastLine} (${lastLine - line + 1} lines)`
    : `line ${line}`;
}
