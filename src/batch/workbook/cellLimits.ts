/** A cell holds at most this many characters, as spreadsheets have it. */
export const CELL_LIMIT = 32_767;

/** What a cell's text may take in its XML, where each character may be an escape (_x0001_). */
export const RAW_CELL_LIMIT = 7 * CELL_LIMIT;
