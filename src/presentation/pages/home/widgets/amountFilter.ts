import { digitValue, isDecimalSeparator, readDecimal } from '../../../../calculations/amount';
import { fitsAmountLimit } from './lengthLimit';

/** The part of a field's text an edit replaced, as a selection: the caret where both ends meet. */
interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** Why an edit was refused, for its notice; a typed key the field does not take has none. */
export type RefusalNotice = 'notAnAmount' | 'tooLong';

type AmountEdit =
  | { readonly accepted: true; readonly text: string; readonly caret: number }
  | { readonly accepted: false; readonly notice?: RefusalNotice };

/** Characters that group the thousands in a copied amount: "12,000", "١٢٬٠٠٠", "12 000". */
const GROUPING_SEPARATORS = [',', '\u066C', ' ', '\u00A0', '\u202F', '\u2009'];

/** The marks of Egyptian pounds a copied amount may carry before or after it, longest first. */
const CURRENCY_MARKS = ['L.E.', 'EGP', 'L.E', 'E£', 'LE', '£', 'ج.م.', 'ج.م', 'جنيه', 'جم'];

function withoutCurrency(text: string): string {
  for (const mark of CURRENCY_MARKS) {
    if (text.slice(0, mark.length).toUpperCase() === mark) return text.slice(mark.length).trim();
    if (text.slice(-mark.length).toUpperCase() === mark) return text.slice(0, -mark.length).trim();
  }
  return text;
}

function allDigits(text: string): boolean {
  return Array.from(text).every((ch) => digitValue(ch) !== undefined);
}

/**
 * The digits of a whole number, with or without thousands grouped in threes after a first group
 * of one to three, by one kind of separator; undefined for anything else.
 */
function withoutGrouping(whole: string): string | undefined {
  const separator = Array.from(whole).find((ch) => GROUPING_SEPARATORS.includes(ch));
  if (separator === undefined) return allDigits(whole) ? whole : undefined;
  const groups = whole.split(separator);
  const wellGrouped = groups.every(
    (group, index) =>
      allDigits(group) &&
      (index === 0 ? group.length >= 1 && group.length <= 3 : group.length === 3),
  );
  return wellGrouped ? groups.join('') : undefined;
}

/** "12,000.50" as the field holds it, "12000.50", digits and separator as written. */
function writtenAmount(text: string): string | undefined {
  const characters = Array.from(text);
  const separatorAt = characters.findIndex((ch) => isDecimalSeparator(ch));
  const whole = separatorAt < 0 ? text : characters.slice(0, separatorAt).join('');
  const fraction = separatorAt < 0 ? '' : characters.slice(separatorAt + 1).join('');
  const wholeDigits = withoutGrouping(whole);
  if (wholeDigits === undefined) return undefined;
  if (!allDigits(fraction)) return undefined;
  if (wholeDigits === '' && fraction === '') return undefined;
  return separatorAt < 0 ? wholeDigits : `${wholeDigits}${characters[separatorAt]}${fraction}`;
}

/**
 * What a pasted text becomes in an amount field when it reads as one amount the field can hold, or
 * undefined when it does not: thousands separators and a currency mark go; a number in another
 * notation that the calculation reads ("1.5E+04", "+500") is written out in plain digits; a
 * negative amount, a decimal comma ("12,5") or two numbers are not taken.
 * @example readPastedAmount('EGP 8,000.00') // "8000.00"
 * @example readPastedAmount('12,5') // undefined
 */
function readPastedAmount(pasted: string): string | undefined {
  const amount = withoutCurrency(pasted.trim());
  const written = writtenAmount(amount);
  if (written !== undefined) return written;
  const value = readDecimal(amount);
  if (value === null || value < 0) return undefined;
  const plain = String(value);
  return /e/.test(plain) ? undefined : plain;
}

/** How many code units two texts share at their start. */
function sharedStart(a: string, b: string): number {
  let length = 0;
  while (length < a.length && length < b.length && a[length] === b[length]) length += 1;
  return length;
}

/** How many code units two texts share at their end, within what follows `start` in both. */
function sharedEnd(a: string, b: string, start: number): number {
  let length = 0;
  const limit = Math.min(a.length, b.length) - start;
  while (length < limit && a[a.length - 1 - length] === b[b.length - 1 - length]) length += 1;
  return length;
}

/**
 * The text an edit kept of the field's text before and after it, and what it inserted: read from
 * the selection it replaced when that agrees with both texts, else from where they differ.
 */
function splitEdit(
  previous: string,
  edited: string,
  replaced: TextRange,
): { before: string; inserted: string; after: string } {
  const { start, end } = replaced;
  const afterLength = previous.length - end;
  const agrees =
    start <= end &&
    end <= previous.length &&
    edited.length >= start + afterLength &&
    edited.startsWith(previous.slice(0, start)) &&
    edited.endsWith(previous.slice(end));
  if (agrees) {
    return {
      before: previous.slice(0, start),
      inserted: edited.slice(start, edited.length - afterLength),
      after: previous.slice(end),
    };
  }
  const kept = sharedStart(previous, edited);
  const untouched = sharedEnd(previous, edited, kept);
  return {
    before: edited.slice(0, kept),
    inserted: edited.slice(kept, edited.length - untouched),
    after: edited.slice(edited.length - untouched),
  };
}

function separatorCount(text: string): number {
  return Array.from(text).filter((ch) => isDecimalSeparator(ch)).length;
}

/** What one typed key leaves in the field: a digit or a decimal separator, nothing else. */
function typedKey(key: string): string | undefined {
  return digitValue(key) !== undefined || isDecimalSeparator(key) ? key : undefined;
}

/**
 * What an amount field does with an edit of `previous` into `edited` that replaced `replaced`.
 * A key types one digit or the one decimal separator, within the length limit, or is refused
 * without a word; a paste is kept only when it reads as one amount and fits whole, otherwise the
 * field stays as it was and the notice says why. Nothing is ever cut or turned into another number.
 * @example editAmount('12', '12,000', { start: 0, end: 2 }) // accepted: "12000"
 * @example editAmount('', '1.5.5', { start: 0, end: 0 }) // refused: notAnAmount
 */
export function editAmount(previous: string, edited: string, replaced: TextRange): AmountEdit {
  const { before, inserted, after } = splitEdit(previous, edited, replaced);
  // One character is a typed key; more is a paste. A key refused is seen not to appear.
  const typed = Array.from(inserted).length === 1;
  const refused = (notice: RefusalNotice): AmountEdit =>
    typed ? { accepted: false } : { accepted: false, notice };
  const kept = typed ? typedKey(inserted) : inserted === '' ? '' : readPastedAmount(inserted);
  if (kept === undefined) return refused('notAnAmount');
  const text = before + kept + after;
  if (separatorCount(text) > 1) return refused('notAnAmount');
  if (!fitsAmountLimit(text)) return refused('tooLong');
  return { accepted: true, text, caret: before.length + kept.length };
}
