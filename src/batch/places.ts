/** Where a record is in its file, as row messages name it. */

/** The lines a record covers, and whether the input ends inside it. */
export interface RecordPlace {
  readonly line: number;
  readonly lastLine: number;
  readonly cut: boolean;
}

/** What a place counts: the lines of a CSV file, or the rows of a worksheet. */
export type PlaceNoun = 'line' | 'row';

/**
 * How messages name a record: its line, or its lines and how many they are; a worksheet's row.
 * @example placeText({ line: 3, lastLine: 6 }) // "lines 3 to 6 (4 lines)"
 * @example placeText({ line: 14, lastLine: 14 }, 'row') // "row 14"
 */
export function placeText(
  { line, lastLine }: Pick<RecordPlace, 'line' | 'lastLine'>,
  noun: PlaceNoun = 'line',
): string {
  return lastLine > line
    ? `${noun}s ${line} to ${lastLine} (${lastLine - line + 1} ${noun}s)`
    : `${noun} ${line}`;
}
