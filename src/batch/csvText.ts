/**
 * Texts the command line writes: CSV cells that a spreadsheet shows exactly as read, and quoted
 * texts in messages that cannot move a terminal's cursor or hide characters.
 */
import { DECIMAL_NUMBER } from '../calculations/amount';
import type { Separator } from './separators';

const NEEDS_QUOTES = /["\r\n]/;
const QUOTE = /"/g;

const QUOTE_CODE = 0x22;
const LF = 0x0a;
const CR = 0x0d;

/** Whether a character may start a formula: = + - @ tab CR. */
function mayStartFormula(code: number): boolean {
  return (
    code === 0x3d || code === 0x2b || code === 0x2d || code === 0x40 || code === 0x09 || code === CR
  );
}

/** Whether a spreadsheet would take a text for a formula: = + - @ tab CR, and not a number. */
function takenForFormula(text: string): boolean {
  return mayStartFormula(text.charCodeAt(0)) && !DECIMAL_NUMBER.test(text);
}

/**
 * Whether a cell is written as it is: it cannot start a formula and holds no quote, separator or
 * line break. Most cells are; this tells them without a pattern.
 */
function writtenAsItIs(text: string, separator: Separator): boolean {
  if (mayStartFormula(text.charCodeAt(0))) return false;
  const separatorCode = separator.charCodeAt(0);
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === QUOTE_CODE || code === LF || code === CR || code === separatorCode) return false;
  }
  return true;
}

/**
 * A cell written to the output. A text that a spreadsheet would take for a formula (it starts
 * with =, +, -, @, a tab or a carriage return and is not a plain number) gets a leading "'";
 * a cell holding a quote, the separator or a line break is quoted.
 * @example csvCell('=SUM(A1)') // "'=SUM(A1)"
 * @example csvCell('-1500') // "-1500"
 * @example csvCell('a,b') // '"a,b"'
 */
export function csvCell(text: string, separator: Separator = ','): string {
  if (writtenAsItIs(text, separator)) return text;
  const cell = takenForFormula(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(cell) || cell.includes(separator)
    ? `"${cell.replace(QUOTE, '""')}"`
    : cell;
}

/** Characters a message shows by their code: controls, and marks that reorder or hide text. */
const UNSAFE_IN_MESSAGES =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/** Longer texts are cut in messages: a message names a cell, it does not repeat it. */
const MESSAGE_TEXT_LIMIT = 40;

/**
 * A text as a message quotes it: in double quotes, unsafe characters written as \u{…} and long
 * texts cut.
 * @example quoted('1\u200f000') // '"1\\u{200f}000"'
 */
export function quoted(text: string): string {
  return `"${shownText(text)}"`;
}

/**
 * A text as a message shows it without quotes: unsafe characters written as \u{…}, long texts
 * cut.
 * @example shownText('Mona\u001b[2J') // 'Mona\\u{1b}[2J'
 */
export function shownText(text: string): string {
  return escaped(text.length > MESSAGE_TEXT_LIMIT ? `${text.slice(0, MESSAGE_TEXT_LIMIT)}…` : text);
}

/**
 * A text with the characters that are unsafe in messages written as \u{…}.
 * @example escaped('a\u001b[2J') // 'a\\u{1b}[2J'
 */
function escaped(text: string): string {
  return text.replace(UNSAFE_IN_MESSAGES, (ch) => `\\u{${(ch.codePointAt(0) ?? 0).toString(16)}}`);
}
