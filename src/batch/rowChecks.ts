/** Whether a row has the header's number of cells. */

/** A row whose cells do not fit the header: the message, and how many cells its echo keeps. */
export interface ShapeFault {
  readonly message: string;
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
  const width = names.length;
  let extra = false;
  for (let i = width; i < cells.length; i++) {
    if (cells[i] !== '') extra = true;
  }
  if (extra) {
    return {
      message: `the row has ${cells.length} cells, ${cells.length - width} more than the header's ${width} columns`,
      width: cells.length,
    };
  }
  if (cells.length >= width) return null;
  const count = cells.length;
  const missing = names
    .slice(count)
    .map((name, i) => (name === '' ? `column ${count + i + 1}` : name));
  const have = `${count} of the header's ${width} cells, missing ${missing.join(', ')}`;
  return {
    message: cut
      ? `the file ends inside this row, which has ${have}: the file seems cut short`
      : `the row has ${have}`,
    width,
  };
}
