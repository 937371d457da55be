/** Whether a row has the header's number of cells. */
import type { RowProblem } from './events';

/** A row whose cells do not fit the header: why, and how many cells its echo keeps. */
export interface ShapeFault {
  readonly problem: RowProblem;
  readonly width: number;
}

/**
 * Why a row's cells do not fit the header's `names`, or null when they do. Empty cells beyond
 * the header are let through, as spreadsheets write them; `cut` says the file ends inside the row.
 */
export function shapeFault(
  cells: readonly string[],
  names: readonly string[],
  cut: boolean,
): ShapeFault | null {
  const columns = names.length;
  let extra = false;
  for (let i = columns; i < cells.length; i++) {
    if (cells[i] !== '') extra = true;
  }
  if (extra) {
    return { problem: { kind: 'extraCells', cells: cells.length, columns }, width: cells.length };
  }
  if (cells.length >= columns) return null;
  const count = cells.length;
  const missing = names.slice(count).map((name, i) => ({ name, position: count + i + 1 }));
  return {
    problem: { kind: 'missingCells', cells: count, columns, missing, cut },
    width: columns,
  };
}
