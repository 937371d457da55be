/**
 * The payslip: one A4 page of a calculation, in English or in Arabic (right to left), as an HTML
 * page with its print style sheet; or a document of many such pages, one per slip. The phone,
 * the browser and the command line all print it.
 */
import { exemptionsOf, type MainActivity } from '../calculations/MainActivity';
import { roundedAmountText } from '../calculations/rounding';
import {
  centsOf,
  deductionsCentsOf,
  employerCostCentsOf,
  ResultTexts,
} from '../calculations/result';
import { escapeMarkup } from '../core/utils/markup';
import { formatNumber } from './formatNumber';
import type { MessageKey } from '../language/generated/intl/messages_en';
import type { S } from '../language/generated/l10n';
import { PAYSLIP_FONT_FILES, type PayslipFonts } from '../core/platform/payslipPrinter';
import { safeFileName } from './fileNames';
import { payMonthText } from './payMonth';

/** One calculation and whom it is for, as the slip shows it. */
export interface PayslipInput {
  readonly request: MainActivity;
  readonly result: ResultTexts;
  readonly employee?: { readonly name?: string; readonly id?: string };
  /** The month paid, YYYY-MM; the law period is the request's. */
  readonly payMonth: string;
  /** What the deductions after tax are for ("loan"); none when empty. */
  readonly deductionsNote?: string;
  readonly madeOn: Date;
}

/** A company's logo: where the page reads it, and its size in pixels. */
export interface PayslipLogo {
  readonly address: string;
  readonly width: number;
  readonly height: number;
}

/** The employer the slips are from; free texts, each shown as typed. */
export interface PayslipCompany {
  readonly name: string;
  readonly address: string;
  /** The employer's registration numbers (tax registration, social insurance). */
  readonly ids: string;
  readonly logo?: PayslipLogo;
}

/** What every slip of a document shares. */
export interface PayslipSetup {
  readonly fonts: PayslipFonts;
  /** The company in the slip's corner; without one the corner says the app's name. */
  readonly company?: PayslipCompany;
  /** False leaves the employer's share and cost off the employee's slip. */
  readonly employerLines?: boolean;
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
  /** An amount, lined up on its decimal point with the others. */
  readonly amount?: boolean;
  /** The totals and the net stand out. */
  readonly strong?: boolean;
  /** Told beside the others, not counted in the total (the exemptions). */
  readonly aside?: boolean;
  /** The label holds what people typed (the deductions' note), kept to two lines. */
  readonly typedLabel?: boolean;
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

/**
 * The lines of a slip in the language the catalogue reads. An employee without insurance (an
 * insurance wage of 0) reads "Not insured" on the insurance lines; `employerLines` false leaves
 * the employer's share and cost off.
 */
export function payslipContent(
  slip: PayslipInput,
  s: S,
  localeName: string,
  employerLines = true,
): PayslipContent {
  const { request, result } = slip;
  const amount = (name: string, label: string, value: string, strong = false): PayslipLine => ({
    name,
    label,
    value: formatNumber(value, localeName),
    leftToRight: true,
    amount: true,
    strong,
  });
  const text = (name: string, label: string, value: string, leftToRight = false): PayslipLine => ({
    name,
    label,
    value,
    leftToRight,
  });
  const insured = centsOf(result.insuranceWage) !== 0;
  const insurance = (name: string, label: string, value: string): PayslipLine =>
    insured ? amount(name, label, value) : { ...text(name, label, s.not_insured), amount: true };
  const name = slip.employee?.name?.trim() ?? '';
  const id = slip.employee?.id?.trim() ?? '';
  const note = slip.deductionsNote?.trim() ?? '';
  const exemptions = roundedAmountText(exemptionsOf(request));
  const deductions = amount(
    'otherDeductions',
    note === '' ? s.deductions_after_tax : `${s.deductions_after_tax}: ${note}`,
    cents(deductionsCentsOf(result)),
  );
  const categoryKey = CATEGORY_KEYS[request.citizenType];
  const details = [
    ...(name === '' ? [] : [text('employeeName', s.employee_name, name)]),
    ...(id === '' ? [] : [text('employeeId', s.employee_id, id)]),
    text('payMonth', s.pay_month, payMonthText(slip.payMonth, s)),
    text('period', s.law_period, request.periodCode, true),
    text('category', s.citizen_category, categoryKey ? s[categoryKey].trim() : request.citizenType),
    text('calcType', s.calc_type, request.calcType === 'gross' ? s.wanted_net : s.gross_sal),
  ];
  return {
    title: s.payslip,
    details,
    pay: [
      amount('grossAmount', s.gross_sal, result.grossAmount, true),
      insurance('workersShare', s.workers_share, result.workersShare),
      amount('salaryTax', s.Salary_tax, result.salaryTax),
      ...(centsOf(exemptions) === 0
        ? []
        : [{ ...amount('exemptions', s.Legal_exemptions, exemptions), aside: true }]),
      amount('martyrsFund', s.shohadaAmount, result.martyrsFund),
      note === '' ? deductions : { ...deductions, typedLabel: true },
      amount('totalDeductions', s.total_deductions, result.totalDeductions, true),
      amount('netAmount', s.net_sal, result.netAmount, true),
    ],
    employer: [
      insurance('insuranceWage', s.si2020Current, result.insuranceWage),
      ...(employerLines
        ? [
            insurance('employersShare', s.employers_share, result.employersShare),
            amount(
              'employerCost',
              s.employer_cost_monthly,
              cents(employerCostCentsOf(result)),
              true,
            ),
          ]
        : []),
    ],
    madeOn: text('madeOn', s.made_on, dateText(slip.madeOn, localeName), true),
  };
}

/** Where a page may load files from: the given addresses' own origins, and nothing else. */
function sourcesOf(addresses: readonly string[]): string {
  const sources = addresses.map((address) => {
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

/** The largest logo, in millimetres: a picture is drawn at its own size, or shrunk to fit. */
const LOGO_BOX = { width: 40, height: 20 };

/** CSS pixels are 96 to the inch. */
const MM_PER_PIXEL = 25.4 / 96;

/**
 * The logo's rule: its picture once for every slip of the document, drawn at most 40 mm wide
 * and 20 mm high, its proportions kept.
 */
function logoStyle(logo: PayslipLogo): string {
  const width = logo.width * MM_PER_PIXEL;
  const height = logo.height * MM_PER_PIXEL;
  const scale = Math.min(1, LOGO_BOX.width / width, LOGO_BOX.height / height);
  const mm = (size: number) => `${(size * scale).toFixed(2)}mm`;
  return `.logo { width: ${mm(width)}; height: ${mm(height)}; background: url("${logo.address}") center / contain no-repeat; margin-bottom: 2mm; }`;
}

// The page is A4 at any scale: the print style sheet sets the paper, each sheet fills a page.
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
.sheet + .sheet { break-before: page; }
header {
  display: flex;
  justify-content: space-between;
  align-items: flex-start;
  gap: 8mm;
  border-bottom: 0.8mm solid #1f3a5f;
  padding-bottom: 3mm;
  margin-bottom: 6mm;
}
h1 { margin: 0; font-size: 24pt; font-weight: 700; color: #1f3a5f; }
.brand { font-size: 13pt; font-weight: 700; color: #5a6b80; }
.company {
  display: flex;
  flex-direction: column;
  align-items: flex-end;
  max-width: 62%;
  text-align: end;
  font-size: 10.5pt;
  line-height: 1.35;
  color: #4a4a4a;
  overflow-wrap: anywhere;
}
.company .name { font-size: 13pt; font-weight: 700; color: #1f3a5f; }
/* However long a text, the amounts stay on the page. */
.clamp2, .clamp3 { display: -webkit-box; -webkit-box-orient: vertical; overflow: hidden; }
.clamp2 { -webkit-line-clamp: 2; }
.clamp3 { -webkit-line-clamp: 3; }
table { width: 100%; border-collapse: collapse; margin-bottom: 7mm; }
th, td { padding: 1.6mm 3mm; vertical-align: baseline; }
th { text-align: start; font-weight: 400; overflow-wrap: anywhere; }
td { text-align: end; white-space: nowrap; }
/* Amounts end at one edge in both directions, so that their decimal points line up. */
td.amount { width: 42mm; text-align: right; font-variant-numeric: tabular-nums; }
.details th { width: 38%; color: #4a4a4a; }
.details td { text-align: start; white-space: normal; font-weight: 700; overflow-wrap: anywhere; }
.amounts tr:nth-child(even) { background: #eef2f7; }
.amounts tr.strong th, .amounts tr.strong td { font-weight: 700; }
.amounts tr.aside th { padding-inline-start: 9mm; }
.amounts tr.aside th, .amounts tr.aside td { color: #5a6b80; font-size: 11pt; }
.amounts tr.net { background: #1f3a5f; color: #ffffff; font-size: 13pt; }
footer { margin-top: auto; padding-top: 3mm; border-top: 0.3mm solid #b8c2cf; color: #4a4a4a; font-size: 10pt; }
`;

/** A text, isolated from the direction of the line around it. */
const isolated = (text: string, leftToRight = false): string =>
  `<bdi${leftToRight ? ' dir="ltr"' : ''}>${escapeMarkup(text)}</bdi>`;

/** A text kept to `lines` lines. */
const clamped = (html: string, lines: 2 | 3): string =>
  `<span class="clamp${lines}">${html}</span>`;

/** One line as a table row; details show at most three lines of a value, a typed label two. */
function row(line: PayslipLine, details: boolean): string {
  const shown = isolated(line.value, line.leftToRight);
  const value = details ? clamped(shown, 3) : shown;
  const classes = [
    line.strong ? 'strong' : '',
    line.aside ? 'aside' : '',
    line.name === 'netAmount' ? 'net' : '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  const classAttribute = classes === '' ? '' : ` class="${classes}"`;
  const cell = line.amount ? '<td class="amount">' : '<td>';
  const label = line.typedLabel ? clamped(escapeMarkup(line.label), 2) : escapeMarkup(line.label);
  return `<tr data-line="${line.name}"${classAttribute}><th scope="row">${label}</th>${cell}${value}</td></tr>`;
}

function table(kind: string, lines: readonly PayslipLine[], details = false): string {
  const rows = lines.map((line) => row(line, details)).join('\n');
  return `<table class="${kind}">\n${rows}\n</table>`;
}

/** The company's texts that say something; none when nothing was given. */
function companyOf(setup: PayslipSetup): PayslipCompany | undefined {
  const company = setup.company;
  if (!company) return undefined;
  const given = [company.name, company.address, company.ids].some((text) => text.trim() !== '');
  return given || company.logo ? company : undefined;
}

/** The slip's corner: the company, its logo first; the app's name without one. */
function corner(setup: PayslipSetup, s: S): string {
  const company = companyOf(setup);
  if (!company) return `<div class="brand">${escapeMarkup(s.app_name)}</div>`;
  const name = company.name.trim();
  const lines = [
    company.logo ? `<div class="logo" role="img" aria-label="${escapeMarkup(name)}"></div>` : '',
    ...[
      ['name', name],
      ['address', company.address.trim()],
      ['ids', company.ids.trim()],
    ]
      .filter(([, text]) => text !== '')
      .map(([kind, text]) => `<div class="${kind}">${clamped(isolated(text ?? ''), 2)}</div>`),
  ];
  return `<div class="company">${lines.join('')}</div>`;
}

function sheet(slip: PayslipInput, s: S, localeName: string, setup: PayslipSetup): string {
  const content = payslipContent(slip, s, localeName, setup.employerLines ?? true);
  return `<main class="sheet">
<header><h1>${escapeMarkup(content.title)}</h1>${corner(setup, s)}</header>
${table('details', content.details, true)}
${table('amounts', content.pay)}
${table('amounts employer', content.employer)}
<footer>${escapeMarkup(content.madeOn.label)} ${isolated(content.madeOn.value, true)}</footer>
</main>`;
}

/** The slip's title as a PDF names it: the title, the pay month and the employee. */
export function payslipTitle(slip: PayslipInput, s: S): string {
  const who = [slip.employee?.id, slip.employee?.name]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  return [s.payslip, slip.payMonth, ...who].join(' ');
}

/** The name of a slip's PDF: its title, made safe for a file. */
export function payslipFileName(slip: PayslipInput, s: S): string {
  return safeFileName(payslipTitle(slip, s), '.pdf', 'payslip');
}

/**
 * Slips as one HTML document for print, one A4 page each: in the catalogue's current language,
 * right to left in Arabic, with amounts kept left to right. The document runs no script and
 * loads only its fonts and the company's logo.
 */
export function payslipsHtml(
  slips: readonly PayslipInput[],
  title: string,
  s: S,
  localeName: string,
  setup: PayslipSetup,
): string {
  const arabic = isArabic(localeName);
  const logo = companyOf(setup)?.logo;
  const fonts = sourcesOf(Object.values(setup.fonts));
  const pictures = logo ? `; img-src ${sourcesOf([logo.address])}` : '';
  return `<!DOCTYPE html>
<html lang="${arabic ? 'ar' : 'en'}" dir="${arabic ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; font-src ${fonts}${pictures}">
<title>${escapeMarkup(title)}</title>
<style>
${fontFaces(setup.fonts)}
${STYLE}${logo ? logoStyle(logo) : ''}
</style>
</head>
<body>
${slips.map((slip) => sheet(slip, s, localeName, setup)).join('\n')}
</body>
</html>
`;
}

/** One slip as its own HTML page for print, titled as its PDF is. */
export function payslipHtml(
  slip: PayslipInput,
  s: S,
  localeName: string,
  setup: PayslipSetup,
): string {
  return payslipsHtml([slip], payslipTitle(slip, s), s, localeName, setup);
}
