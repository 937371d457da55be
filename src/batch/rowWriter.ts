/** Writing the output rows of a block, in CSV or as a worksheet's rows. */
import type { ResultTexts } from '../calculations/result';
import type { RowErrorEvent, RowWarningEvent, WriteProblem } from './events';
import type { OutputWords } from './outputWords';
import type { PlaceNoun, RecordPlace } from './places';

/** The lines of a row, by which a worksheet's writer names a cell too long for it. */
export type Lines = Pick<RecordPlace, 'line' | 'lastLine'>;

/** What a block's rows have written to one output. */
export interface WrittenText {
  text: string;
  /** The rows as UTF-8 bytes instead of `text`, as they come back from another thread. */
  bytes?: Uint8Array;
  /** A cell longer than the output can hold, where it is and how long; at most one is told. */
  tooLongCell?: WriteProblem;
}

/** Writes one block's rows in input order; a kind of output says how a row is written. */
export abstract class RowWriter {
  readonly written: WrittenText = { text: '' };

  constructor(
    protected readonly words: OutputWords,
    protected readonly noun: PlaceNoun,
  ) {}

  /** A computed row: its first `width` cells, the result's amounts and what it is warned of. */
  computed(
    cells: readonly string[],
    width: number,
    result: ResultTexts,
    place: RecordPlace,
    warning?: RowWarningEvent,
  ): void {
    const warned = warning && this.words.warningCell(warning);
    this.written.text += this.computedRow(cells, width, result, place, warned);
  }

  /** An error row: its first `width` cells and, in the error column, why. */
  failed(cells: readonly string[], event: RowErrorEvent, width: number): void {
    this.written.text += this.errorRow(cells, width, this.words.errorCell(event), event.place);
  }

  protected abstract computedRow(
    cells: readonly string[],
    width: number,
    result: ResultTexts,
    place: Lines,
    warning: string | undefined,
  ): string;

  protected abstract errorRow(
    cells: readonly string[],
    width: number,
    message: string,
    place: Lines,
  ): string;
}
