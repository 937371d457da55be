/**
 * The payslip: one A4 page of a calculation, in English or in Arabic (right to left), as an HTML
 * page with its print style sheet. The phone, the browser and the command line all print it.
 */
import type { MainActivity } from '../calculations/MainActivity';
import { roundedAmountText } from '../calculations/rounding';
import { deductionsCentsOf, employerCostCentsOf, ResultTexts } from '../calculations/result';
import { escapeMarkup } from '../core/utils/markup';
import { formatNumber } from './formatNumber';
import type { MessageKey } from '../language/generated/intl/messages_en';
import type { S } from '../language/generated/l10n';
import { PAYSLIP_FONT_FILES, type PayslipFonts } from '../core/platform/payslipPrinter';
import { safeFileName } from './fileNames';

/** One calculation and whom it is for, as the slip shows it. */
export interface PayslipInput {
  readonly request: MainActivity;
  readonly result: ResultTexts;
  readonly employee?: { readonly name?: string; readonly id?: string };
  readonly madeOn: Date;
}

/** The characters each subset of the font covers. */
const UNICODE_RANGES = {
  arabic:
    'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC',
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
} as const;

/** One line of the slip: a label and its value. */
export interface PayslipLine {
  readonly name: string;
  readonly label: string;
  readonly value: string;
  /** Amounts and codes read left to right, in Arabic too. */
  readonly leftToRight: boolean;
  /** The totals and the net stand out. */
  readonly strong?: boolean;
}

/** What the slip says, in the current language of the catalogue. */
export interface PayslipContent {
  readonly title: string;
  readonly details: readonly PayslipLine[];
  readonly pay: readonly PayslipLine[];
  readonly employer: readonly PayslipLine[];
  /** The label and the date the slip was made. */
  readonly madeOn: PayslipLine;
}

const CATEGORY_KEYS: Readonly<Record<string, MessageKey>> = {
  egyptians: 'egyptians',
  over_60: 'over_60',
  foreigners: 'foreigners',
};

const isArabic = (localeName: string): boolean => localeName.startsWith('ar');

/**
 * The date a slip was made: in English with the month's name, in Arabic as day/month/year in
 * Western digits, which reads the same in a right-to-left line and in a PDF reader's copy.
 * @example dateText(new Date(2026, 0, 15), 'en') // "15 January 2026"
 * @example dateText(new Date(2026, 0, 15), 'ar') // "15/01/2026"
 */
export function dateText(date: Date, localeName: string): string {
  if (isArabic(localeName)) {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
  }
  return new Intl.DateTimeFormat('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(date);
}

const cents = (amount: number): string => roundedAmountText(amount / 100);

/** The lines of a slip in the language the catalogue reads. */
export function payslipContent(slip: PayslipInput, s: S, localeName: string): PayslipContent {
  const { request, result } = slip;
  const amount = (name: string, label: string, value: string, strong = false): PayslipLine => ({
    name,
    label,
    value: formatNumber(value, localeName),
    leftToRight: true,
    strong,
  });
  const text = (name: string, label: string, value: string, leftToRight = false): PayslipLine => ({
    name,
    label,
    value,
    leftToRight,
  });
  const name = slip.employee?.name?.trim() ?? '';
  const id = slip.employee?.id?.trim() ?? '';
  const categoryKey = CATEGORY_KEYS[request.citizenType];
  const details = [
    ...(name === '' ? [] : [text('employeeName', s.employee_name, name)]),
    ...(id === '' ? [] : [text('employeeId', s.employee_id, id)]),
    text('period', s.period, request.periodCode, true),
    text('category', s.citizen_category, categoryKey ? s[categoryKey].trim() : request.citizenType),
    text('calcType', s.calc_type, request.calcType === 'gross' ? s.wanted_net : s.gross_sal),
  ];
  return {
    title: s.payslip,
    details,
    pay: [
      amount('grossAmount', s.gross_sal, result.grossAmount, true),
      amount('workersShare', s.workers_share, result.workersShare),
      amount('salaryTax', s.Salary_tax, result.salaryTax),
      amount('martyrsFund', s.shohadaAmount, result.martyrsFund),
      amount('otherDeductions', s.deductions_after_tax, cents(deductionsCentsOf(result))),
      amount('totalDeductions', s.total_deductions, result.totalDeductions, true),
      amount('netAmount', s.net_sal, result.netAmount, true),
    ],
    employer: [
      amount('insuranceWage', s.si2020Current, result.insuranceWage),
      amount('employersShare', s.employers_share, result.employersShare),
      amount('employerCost', s.employer_cost_monthly, cents(employerCostCentsOf(result)), true),
    ],
    madeOn: text('madeOn', s.made_on, dateText(slip.madeOn, localeName), true),
  };
}

/** Where a page may load its fonts from: the fonts' own origins, and nothing else. */
function fontSources(fonts: PayslipFonts): string {
  const sources = Object.values(fonts).map((address) => {
    if (address.startsWith('data:')) return 'data:';
    const origin = /^https?:\/\/[^/]+/.exec(address);
    return origin ? origin[0] : "'self'";
  });
  return [...new Set(sources)].join(' ');
}

function fontFaces(fonts: PayslipFonts): string {
  return PAYSLIP_FONT_FILES.map((file) => {
    const subset = file.slice(0, file.lastIndexOf('-')) as keyof typeof UNICODE_RANGES;
    const weight = file.slice(file.lastIndexOf('-') + 1);
    return `@font-face{font-family:'Payslip Amiri';font-style:normal;font-weight:${weight};font-display:block;src:url("${fonts[file]}") format('woff2');unicode-range:${UNICODE_RANGES[subset]};}`;
  }).join('\n');
}

// The page is A4 at any scale: the print style sheet sets the paper, the sheet fills it.
const STYLE = `
@page { size: A4; margin: 0; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; background: #ffffff; }
body {
  font-family: 'Payslip Amiri', serif;
  /* Without kerning, PDF readers take each word's letters for one word. */
  font-kerning: none;
  color: #1c1c1c;
  font-size: 12.5pt;
  line-height: 1.45;
  -webkit-print-color-adjust: exact;
  print-color-adjust: exact;
}
.sheet {
  width: 210mm;
  height: 296mm;
  padding: 18mm 18mm 14mm;
  display: flex;
  flex-direction: column;
  overflow: hidden;
}
header {
  display: flex;
  justify-content: space-between;
  align-items: baseline;
  border-bottom: 0.8mm solid #1f3a5f;
  padding-bottom: 3mm;
  margin-bottom: 6mm;
}
h1 { margin: 0; font-size: 24pt; font-weight: 700; color: #1f3a5f; }
.brand { font-size: 13pt; font-weight: 700; color: #5a6b80; }
table { width: 100%; border-collapse: collapse; margin-bottom: 7mm; }
th, td { padding: 1.6mm 3mm; vertical-align: baseline; }
th { text-align: start; font-weight: 400; }
td { text-align: end; white-space: nowrap; }
.details th { width: 38%; color: #4a4a4a; }
.details td { text-align: start; white-space: normal; font-weight: 700; overflow-wrap: anywhere; }
/* However long a name, the amounts stay on the page. */
.details td span { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 3; overflow: hidden; }
.amounts tr:nth-child(even) { background: #eef2f7; }
.amounts tr.strong th, .amounts tr.strong td { font-weight: 700; }
.amounts tr.net { background: #1f3a5f; color: #ffffff; font-size: 13pt; }
footer { margin-top: auto; padding-top: 3mm; border-top: 0.3mm solid #b8c2cf; color: #4a4a4a; font-size: 10pt; }
`;

/** One line as a table row; a `clamped` value shows at most three lines. */
function row(line: PayslipLine, clamped: boolean): string {
  const isolated = `<bdi${line.leftToRight ? ' dir="ltr"' : ''}>${escapeMarkup(line.value)}</bdi>`;
  const value = clamped ? `<span>${isolated}</span>` : isolated;
  const classes = [line.strong ? 'strong' : '', line.name === 'netAmount' ? 'net' : '']
    .filter((name) => name !== '')
    .join(' ');
  const classAttribute = classes === '' ? '' : ` class="${classes}"`;
  return `<tr data-line="${line.name}"${classAttribute}><th scope="row">${escapeMarkup(line.label)}</th><td>${value}</td></tr>`;
}

function table(kind: string, lines: readonly PayslipLine[], clamped = false): string {
  const rows = lines.map((line) => row(line, clamped)).join('\n');
  return `<table class="${kind}">\n${rows}\n</table>`;
}

/** The slip's title as a PDF names it: the title, the period and the employee. */
export function payslipTitle(slip: PayslipInput, s: S): string {
  const who = [slip.employee?.id, slip.employee?.name]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  return [s.payslip, slip.request.periodCode, ...who].join(' ');
}

/** The name of a slip's PDF: its title, made safe for a file. */
export function payslipFileName(slip: PayslipInput, s: S): string {
  return safeFileName(payslipTitle(slip, s), '.pdf', 'payslip');
}

/**
 * The slip as one HTML page for print: A4, in the catalogue's current language, right to left in
 * Arabic, with amounts kept left to right. The page runs no script and loads only its fonts.
 */
export function payslipHtml(slip: PayslipInput, s: S, localeName: string, fonts: PayslipFonts) {
  const content = payslipContent(slip, s, localeName);
  const arabic = isArabic(localeName);
  return `<!DOCTYPE html>
<html lang="${arabic ? 'ar' : 'en'}" dir="${arabic ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; font-src ${fontSources(fonts)}">
<title>${escapeMarkup(payslipTitle(slip, s))}</title>
<style>
${fontFaces(fonts)}
${STYLE}
</style>
</head>
<body>
<main class="sheet">
<header><h1>${escapeMarkup(content.title)}</h1><div class="brand">${escapeMarkup(s.app_name)}</div></header>
${table('details', content.details, true)}
${table('amounts', content.pay)}
${table('amounts employer', content.employer)}
<footer>${escapeMarkup(content.madeOn.label)} <bdi dir="ltr">${escapeMarkup(content.madeOn.value)}</bdi></footer>
</main>
</body>
</html>
`;
}
