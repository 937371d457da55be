/** Where a record is in its file. */

/** The lines a record covers, and whether the input ends inside it. */
export interface RecordPlace {
  readonly line: number;
  readonly lastLine: number;
  readonly cut: boolean;
}

/** What a place counts: the lines of a CSV file, or the rows of a worksheet. */
export type PlaceNoun = 'line' | 'row';
