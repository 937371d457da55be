/**
 * The cells of CSV records. Cells are split at the separator; a cell that starts with a quote is
 * quoted, a doubled quote inside it is one quote, and its closing quote is the one followed by
 * the separator, a line break, the end of the text or a zero character. Records end at a line
 * feed or a carriage return and line feed outside quotes; blank lines are skipped.
 *
 * Records that break the quote rules (the record scanner names their fault) are read as they
 * were written: a quote inside an unquoted cell is kept, and a quoted cell that goes on after its
 * closing quote keeps its quotes and goes on unquoted.
 */

const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;

/**
 * The records of a text, each a list of cells.
 * @example readRecords('a,"b ""c"""\n\nd\n', ',') // [['a', 'b "c"'], ['d']]
 */
export function readRecords(text: string, separator: string): string[][] {
  const delimiter = separator.charCodeAt(0);
  const length = text.length;
  const records: string[][] = [];
  let record: string[] = [];
  // A cell is what `cell` holds and then the text from `from` on.
  let cell = '';
  let from = 0;
  let quoting = false;
  let wasQuoted = false;
  let escaping = false;
  const skip = (at: number): void => {
    cell += text.slice(from, at);
    from = at + 1;
  };
  const endCell = (at: number): void => {
    record.push(cell + text.slice(from, at));
    cell = '';
    wasQuoted = false;
  };
  for (let at = 0; at < length; at++) {
    const code = text.charCodeAt(at);
    if (escaping) {
      escaping = false;
      continue;
    }
    if (code === QUOTE) {
      if (quoting) {
        const next = at + 1 < length ? text.charCodeAt(at + 1) : 0;
        if (next === QUOTE) {
          escaping = true;
          skip(at);
          continue;
        }
        quoting = false;
        wasQuoted = true;
        if (
          next === 0 ||
          next === delimiter ||
          next === LF ||
          (next === CR && text.charCodeAt(at + 2) === LF)
        ) {
          skip(at);
          continue;
        }
        // Text after the closing quote: the cell keeps its opening quote and goes on.
        cell = `"${cell}${text.slice(from, at)}`;
        from = at;
      } else if (cell.length === 0 && at === from) {
        quoting = true;
        skip(at);
        continue;
      }
    }
    if (quoting) continue;
    const lineBreak = code === LF ? 1 : code === CR && text.charCodeAt(at + 1) === LF ? 2 : 0;
    if (lineBreak > 0) {
      if (!wasQuoted && record.length === 0 && cell.length === 0 && at === from) {
        from = at + lineBreak;
      } else {
        endCell(at);
        records.push(record);
        record = [];
        from = at + lineBreak;
      }
      at += lineBreak - 1;
    } else if (code === delimiter) {
      endCell(at);
      from = at + 1;
    }
  }
  if (wasQuoted || record.length > 0 || cell.length > 0 || from < length) {
    endCell(length);
    records.push(record);
  }
  return records;
}
