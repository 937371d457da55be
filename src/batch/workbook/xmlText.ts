/**
 * Text inside a workbook's XML. Characters XML cannot hold (controls) and texts that look like
 * such an escape are written as _xHHHH_, as spreadsheets do; a lone surrogate, which is no
 * character at all, is written as U+FFFD, as the UTF-8 of a CSV output has it.
 */
import { escapeElementText, escapeMarkup } from '../../core/utils/markup';

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const NOT_IN_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|_(?=x[0-9a-fA-F]{4}_)|\r/g;

/** A quick test that passes over most texts, which need nothing. */
const MAY_NEED_ESCAPE = /[&<>_\u0000-\u001f\ud800-\udfff\ufffe\uffff]/;

const hex4 = (code: number): string => code.toString(16).toUpperCase().padStart(4, '0');

/** Characters XML cannot hold as _xHHHH_, a lone surrogate as U+FFFD. */
function spreadsheetEscaped(text: string): string {
  return text
    .replace(LONE_SURROGATE, '\ufffd')
    .replace(NOT_IN_XML, (ch) => `_x${hex4(ch.charCodeAt(0))}_`);
}

/**
 * A text as a worksheet cell holds it.
 * @example cellText('a < b\u0001') // "a &lt; b_x0001_"
 */
export function cellText(text: string): string {
  if (!MAY_NEED_ESCAPE.test(text)) return text;
  return escapeElementText(spreadsheetEscaped(text));
}

/** An attribute value in quotes. */
export function attributeText(text: string): string {
  return escapeMarkup(spreadsheetEscaped(text));
}

const SPREADSHEET_ESCAPE = /_x([0-9a-fA-F]{4})_/g;

/**
 * A cell's text as a spreadsheet means it, from the text its XML holds: _xHHHH_ escapes
 * resolved.
 * @example cellTextOf('a & b_x000D_') // "a & b\r"
 */
export function cellTextOf(text: string): string {
  return text.includes('_x')
    ? text.replace(SPREADSHEET_ESCAPE, (_all, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      )
    : text;
}
