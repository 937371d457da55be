/**
 * The names a payroll file's header may give its columns: each column's own name and the names HR
 * staff write for it, in English and Arabic, matched as a person reads them.
 */

/** Letters an Arabic name is written with in more than one way, and the one they count as. */
const ARABIC_VARIANTS: Readonly<Record<string, string>> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
};

/** Blanks, `_`, `-`, the Arabic elongation and vowel marks, and the invisible direction marks. */
const IGNORED = /[\s_\-\u0640\u064b-\u0652\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

const VARIANT = /[أإآٱىة]/g;

/**
 * A name as the header's matching reads it: without letter case, blanks, `_` and `-`, and with
 * the Arabic letters that are written in two ways made one.
 * @example nameKey('Salary_Is') // "salaryis"
 * @example nameKey('الأجر التأمينى') // "الاجرالتاميني"
 */
export function nameKey(name: string): string {
  return name
    .toLowerCase()
    .replace(IGNORED, '')
    .replace(VARIANT, (letter) => ARABIC_VARIANTS[letter] ?? letter);
}

/** Each column's own name first, then the names a header may give it instead. */
export const COLUMN_NAMES = {
  periodCode: ['Period', 'Law period', 'الفترة', 'فترة القانون', 'كود الفترة'],
  salaryText: ['Salary', 'Gross salary', 'Monthly salary', 'المرتب', 'الراتب', 'الأجر'],
  salaryIs: ['نوع المرتب', 'نوع الراتب'],
  calcType: [],
  exemptionsText: ['Exemptions', 'الإعفاءات'],
  deductionsText: ['Deductions', 'الاستقطاعات'],
  insuranceWageText: ['Insurance wage', 'الأجر التأميني'],
  autoAllowances: ['Auto allowances'],
  citizenType: ['Category', 'Citizen type', 'الفئة'],
  employeeId: ['Employee ID', 'ID', 'Code', 'الرقم الوظيفي', 'كود الموظف'],
  employeeName: ['Employee name', 'Name', 'اسم الموظف', 'الاسم'],
  payMonth: ['Pay month', 'شهر الصرف'],
  deductionsNote: ['Deductions note', 'بيان الاستقطاعات'],
} as const satisfies Readonly<Record<string, readonly string[]>>;

/** A column the batch reads. */
export type FieldColumn = keyof typeof COLUMN_NAMES;

export const FIELD_COLUMNS = Object.keys(COLUMN_NAMES) as FieldColumn[];

/** The column each name key stands for. */
const COLUMN_OF_KEY: ReadonlyMap<string, FieldColumn> = new Map(
  FIELD_COLUMNS.flatMap((column) =>
    [column, ...COLUMN_NAMES[column]].map((name) => [nameKey(name), column] as const),
  ),
);

/** The column a header cell names, or undefined for one the batch does not read. */
export function columnNamed(name: string): FieldColumn | undefined {
  return COLUMN_OF_KEY.get(nameKey(name));
}

/** The columns of a request, as the app's form has its fields. */
export const REQUEST_COLUMNS = [
  'periodCode',
  'salaryText',
  'calcType',
  'exemptionsText',
  'deductionsText',
  'insuranceWageText',
  'autoAllowances',
  'citizenType',
] as const;

export type RequestColumn = (typeof REQUEST_COLUMNS)[number];

export const REQUIRED_COLUMNS: readonly RequestColumn[] = ['periodCode', 'salaryText'];
