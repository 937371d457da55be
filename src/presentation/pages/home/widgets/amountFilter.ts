/**
 * What an amount field takes: the characters of a numeric keyboard with a decimal point and no
 * sign key, Western and Arabic-Indic digits and one decimal separator.
 */
const DIGIT = /[0-9\u0660-\u0669\u06F0-\u06F9]/;
const DECIMAL_SEPARATOR = /[.\u066B]/;

function hasDecimalSeparator(text: string): boolean {
  return Array.from(text).some((ch) => DECIMAL_SEPARATOR.test(ch));
}

/** The digits of a text and its first decimal separator, unless `separatorTaken`. */
function keptCharacters(text: string, separatorTaken: boolean): string {
  let kept = '';
  let separator = separatorTaken;
  for (const ch of text) {
    if (DIGIT.test(ch)) kept += ch;
    else if (!separator && DECIMAL_SEPARATOR.test(ch)) {
      kept += ch;
      separator = true;
    }
  }
  return kept;
}

/** How many code units two texts share at their start. */
function sharedStart(a: string, b: string): number {
  let length = 0;
  while (length < a.length && length < b.length && a[length] === b[length]) length += 1;
  return length;
}

/**
 * The text an edit leaves once what it inserted, typed or pasted, is reduced to its digits and
 * its first decimal separator (none when the text kept around it has one already). Thousands
 * separators, blanks, signs and letters are dropped; what the edit did not touch stays.
 * @example filterAmountEdit('', '1,234.50') // "1234.50"
 * @example filterAmountEdit('12.5', '12.5.') // "12.5"
 */
export function filterAmountEdit(previous: string, edited: string): string {
  const start = sharedStart(previous, edited);
  const endLimit = Math.min(previous.length, edited.length) - start;
  let end = 0;
  while (
    end < endLimit &&
    previous[previous.length - 1 - end] === edited[edited.length - 1 - end]
  ) {
    end += 1;
  }
  const before = edited.slice(0, start);
  const after = edited.slice(edited.length - end);
  const inserted = edited.slice(start, edited.length - end);
  const separatorTaken = hasDecimalSeparator(before) || hasDecimalSeparator(after);
  return before + keptCharacters(inserted, separatorTaken) + after;
}

/**
 * Where the caret belongs once an edit of `previous` into `edited` has been reduced to `kept`:
 * right after what the edit inserted, before the text it did not touch.
 * @example caretAfterEdit('100', '1a00', '100') // 1
 */
export function caretAfterEdit(previous: string, edited: string, kept: string): number {
  const start = sharedStart(previous, edited);
  let untouched = 0;
  while (
    untouched < Math.min(previous.length, edited.length) - start &&
    previous[previous.length - 1 - untouched] === edited[edited.length - 1 - untouched]
  ) {
    untouched += 1;
  }
  return Math.max(0, Math.min(kept.length, kept.length - untouched));
}
