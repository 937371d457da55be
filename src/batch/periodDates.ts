/**
 * Period codes that a spreadsheet turned into dates. Typed into a cell formatted "General",
 * "01-2025" becomes the date 1 January 2025, and the file then holds it as "Jan-25", "1/1/2025",
 * "2025-01-01" or the day number 45658, depending on the cell's format and the region.
 */
import { isPeriodCode, PeriodCode } from '../calculations/calc2025';

const MONTHS: readonly (readonly string[])[] = [
  ['jan', 'january', 'يناير'],
  ['feb', 'february', 'فبراير'],
  ['mar', 'march', 'مارس'],
  ['apr', 'april', 'أبريل', 'ابريل'],
  ['may', 'مايو'],
  ['jun', 'june', 'يونيو'],
  ['jul', 'july', 'يوليو'],
  ['aug', 'august', 'أغسطس', 'اغسطس'],
  ['sep', 'sept', 'september', 'سبتمبر'],
  ['oct', 'october', 'أكتوبر', 'اكتوبر'],
  ['nov', 'november', 'نوفمبر'],
  ['dec', 'december', 'ديسمبر'],
];

function monthOfName(name: string): number | undefined {
  const lower = name.toLowerCase();
  const index = MONTHS.findIndex((names) => names.includes(lower));
  return index < 0 ? undefined : index + 1;
}

function fullYear(text: string): number {
  const year = Number(text);
  return text.length <= 2 ? 2000 + year : year;
}

/** Day numbers of spreadsheets count from 30 December 1899. */
const DAY_ZERO = Date.UTC(1899, 11, 30);
const DAY_MS = 86_400_000;

const MONTH_YEAR = /^(?:0?1[-/ .])?(\p{L}+)[-/ .,]+(\d{2}|\d{4})$/u;
const DAY_MONTH_YEAR = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4}|\d{2})$/;
const YEAR_MONTH_DAY = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/;
const DAY_NUMBER = /^\d{5}$/;

/** The month and year a date text names when its day is the 1st, or undefined. */
function monthOfDate(text: string): [number, number] | undefined {
  const named = MONTH_YEAR.exec(text);
  if (named) {
    const month = monthOfName(named[1] as string);
    return month === undefined ? undefined : [month, fullYear(named[2] as string)];
  }
  const numeric = DAY_MONTH_YEAR.exec(text);
  if (numeric) {
    // Month first or day first, by region: the day is the 1st.
    const [a, b] = [Number(numeric[1]), Number(numeric[2])];
    const month = a === 1 ? b : b === 1 ? a : undefined;
    return month === undefined ? undefined : [month, fullYear(numeric[3] as string)];
  }
  const iso = YEAR_MONTH_DAY.exec(text);
  if (iso) {
    return Number(iso[3]) === 1 ? [Number(iso[2]), Number(iso[1])] : undefined;
  }
  if (DAY_NUMBER.test(text)) {
    const date = new Date(DAY_ZERO + Number(text) * DAY_MS);
    return date.getUTCDate() === 1 ? [date.getUTCMonth() + 1, date.getUTCFullYear()] : undefined;
  }
  return undefined;
}

/**
 * The period code a spreadsheet's date most likely was, or undefined when the text is no such
 * date of a known period.
 * @example periodOfDate('Jan-25') // "01-2025"
 * @example periodOfDate('3/1/2024') // "03-2024"
 */
export function periodOfDate(text: string): PeriodCode | undefined {
  const found = monthOfDate(text.trim());
  if (!found) return undefined;
  const [month, year] = found;
  const code = `${String(month).padStart(2, '0')}-${year}`;
  return isPeriodCode(code) ? code : undefined;
}
