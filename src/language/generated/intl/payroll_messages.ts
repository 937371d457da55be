// Maintained by hand; see README.md in src/language/generated/.
import { currentLocaleName } from '../l10n';

/**
 * The payroll file page's own texts, which load with the page rather than with the app; those
 * that hold figures are made by a function in each language, whose words follow its grammar. What
 * a run tells of the file is worded in src/language/batchWording.ts.
 */
const ENGLISH = {
  intro:
    'Compute a whole payroll at once: one row per employee, in an Excel workbook (.xlsx) or a CSV file. The file is read and computed on this device; it is not sent anywhere.',
  choose: 'Choose a payroll file, or drop it here',
  kinds:
    '.xlsx or CSV, with the columns periodCode and salaryText, and if needed calcType, exemptionsText, deductionsText, insuranceWageText, autoAllowances and citizenType',
  computing: 'Computing',
  /** "12,300 rows · 41% read" */
  progress: (rows: string, percent: number): string => `${rows} rows · ${percent}% read`,
  /** What a screen reader is told each tenth: "40% read" */
  told: (percent: number): string => `${percent}% read`,
  cancelled: 'Cancelled: nothing was computed. Choose the file again to start over.',
  failed: 'The browser could not compute the file:',
  notComputed: 'The file was not computed',
  encoding: "The file's encoding",
  encodingHint: 'Arabic Excel saves CSV files in Windows-1256.',
  readAgain: 'Read it again',
  sheet: 'The sheet to read',
  readSheet: 'Read this sheet',
  results: 'Results',
  downloads: 'Downloads',
  downloadWorkbook: 'Computed workbook (.xlsx)',
  workbookFailed: 'The workbook could not be made:',
  downloadCsv: 'Computed CSV',
  downloadSummary: 'Summary (CSV)',
  summary: 'Summary per period',
  summaryRows: 'Rows',
  summaryGross: 'Gross pay',
  summaryOtherDeductions: 'Other deductions',
  summaryNet: 'Net pay',
  summaryEmployerCost: "Employer's cost",
  summaryErrorRows: 'Error rows, not counted above:',
  errors: 'Error rows',
  errorsShown:
    'The first ones are shown; the computed files have every error row with its message.',
  line: 'Line',
  sheetRow: 'Sheet row',
  message: 'Message',
  preview: 'The first rows',
} as const;

type Texts = typeof ENGLISH;

export type PayrollMessages = {
  readonly [K in keyof Texts]: Texts[K] extends string ? string : Texts[K];
};

const ARABIC: PayrollMessages = {
  intro:
    'احسب الرواتب كلها مرة واحدة: صف لكل موظف، فى مصنف Excel بصيغة xlsx أو ملف CSV. يُقرأ الملف ويُحسب على هذا الجهاز، ولا يُرسل إلى أى مكان.',
  choose: 'اختر ملف الرواتب، أو أفلته هنا',
  kinds:
    'ملف xlsx أو CSV، به العمودان periodCode و salaryText، وعند الحاجة calcType و exemptionsText و deductionsText و insuranceWageText و autoAllowances و citizenType',
  computing: 'جارٍ حساب',
  progress: (rows, percent) => `عدد الصفوف ${rows} · المقروء ${percent}%`,
  told: (percent) => `المقروء ${percent}%`,
  cancelled: 'تم الإلغاء ولم يُحسب شىء. اختر الملف مرة أخرى للبدء من جديد.',
  failed: 'تعذر على المتصفح حساب الملف:',
  notComputed: 'لم يُحسب الملف',
  encoding: 'ترميز الملف',
  encodingHint: 'يحفظ Excel العربى ملفات CSV بترميز Windows-1256.',
  readAgain: 'أعد قراءته',
  sheet: 'الورقة المطلوب قراءتها',
  readSheet: 'اقرأ هذه الورقة',
  results: 'النتائج',
  downloads: 'التنزيلات',
  downloadWorkbook: 'المصنف المحسوب بصيغة xlsx',
  workbookFailed: 'تعذر إعداد المصنف:',
  downloadCsv: 'ملف CSV المحسوب',
  downloadSummary: 'الملخص بصيغة CSV',
  summary: 'الملخص لكل فترة',
  summaryRows: 'عدد الصفوف',
  summaryGross: 'إجمالى الأجر',
  summaryOtherDeductions: 'استقطاعات أخرى',
  summaryNet: 'صافى الأجر',
  summaryEmployerCost: 'تكلفة صاحب العمل',
  summaryErrorRows: 'صفوف بها أخطاء، غير محسوبة أعلاه:',
  errors: 'الصفوف التى بها أخطاء',
  errorsShown: 'تُعرض الأولى منها فقط؛ والملفات المحسوبة بها كل صف به خطأ مع رسالته.',
  line: 'السطر',
  sheetRow: 'صف الورقة',
  message: 'الرسالة',
  preview: 'الصفوف الأولى',
};

/** Whether the catalogue's current language is Arabic ("ar" or one of its regions). */
export function arabicIsCurrent(): boolean {
  return /^ar(?:[-_]|$)/.test(currentLocaleName());
}

/** The page's texts in the catalogue's current language. */
export function payrollMessages(): PayrollMessages {
  return arabicIsCurrent() ? ARABIC : ENGLISH;
}
