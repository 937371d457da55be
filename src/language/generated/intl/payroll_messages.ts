// Maintained by hand; see README.md in src/language/generated/.
import type { BatchLanguage } from '../../batchWords';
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
    '.xlsx or CSV, with a period and a salary column (periodCode and salaryText, or names such as Period and Salary, الفترة and المرتب), and if needed Salary is (gross or net), Exemptions, Deductions, Insurance wage, Auto allowances, Category, Employee ID and Employee name',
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
  warnings: 'Warnings',
  warningsIntro:
    "These rows are computed as the app's form computes them; check that this is what was meant.",
  warningsShown: 'The first ones are shown; the computed workbook has every warning with its row.',
  line: 'Line',
  sheetRow: 'Sheet row',
  employeeId: 'Employee ID',
  employeeName: 'Employee name',
  message: 'Message',
  preview: 'The first rows',
  columnsRead: 'The columns read',
  columnInFile: 'Column in the file',
  readAs: 'Read as',
  columnMeanings: {
    periodCode: 'the law period (periodCode)',
    salaryText: 'the salary (salaryText): the gross, or the net wanted, as the row says',
    salaryIs: 'what the salary is (salaryIs): gross, or the net wanted',
    calcType:
      'what is computed (calcType): net computes the net of a gross salary, gross the gross of a wanted net',
    exemptionsText: 'special legal exemptions (exemptionsText)',
    deductionsText: 'deductions after tax (deductionsText)',
    insuranceWageText: 'the insurance wage (insuranceWageText)',
    autoAllowances:
      'the insurance wage as the gross ÷ 1.3, the 30% excluded allowances (autoAllowances)',
    citizenType: 'the category (citizenType)',
    employeeId: "the employee's ID (employeeId)",
    employeeName: "the employee's name (employeeName)",
    payMonth: 'the month paid, on the payslip (payMonth)',
    deductionsNote: 'what the deductions are for, on the payslip (deductionsNote)',
  },
} as const;

/** A language's table of a page's texts, shaped as the English one: any text where it has a text. */
export type LanguageTexts<English> = {
  readonly [K in keyof English]: English[K] extends string
    ? string
    : English[K] extends Readonly<Record<string, string>>
      ? { readonly [C in keyof English[K]]: string }
      : English[K];
};

export type PayrollMessages = LanguageTexts<typeof ENGLISH>;

const ARABIC: PayrollMessages = {
  intro:
    'احسب الرواتب كلها مرة واحدة: صف لكل موظف، فى مصنف Excel بصيغة xlsx أو ملف CSV. يُقرأ الملف ويُحسب على هذا الجهاز، ولا يُرسل إلى أى مكان.',
  choose: 'اختر ملف الرواتب، أو أفلته هنا',
  kinds:
    'ملف xlsx أو CSV، به عمود للفترة وعمود للمرتب (periodCode و salaryText، أو أسماء مثل الفترة والمرتب)، وعند الحاجة نوع المرتب (إجمالي أو صافي) والإعفاءات والاستقطاعات والأجر التأميني والفئة والرقم الوظيفي واسم الموظف',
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
  warnings: 'التنبيهات',
  warningsIntro: 'حُسبت هذه الصفوف كما يحسبها نموذج التطبيق؛ تحقق من أن هذا هو المقصود.',
  warningsShown: 'تُعرض الأولى منها فقط؛ والمصنف المحسوب به كل تنبيه مع صفه.',
  line: 'السطر',
  sheetRow: 'صف الورقة',
  employeeId: 'الرقم الوظيفى',
  employeeName: 'اسم الموظف',
  message: 'الرسالة',
  preview: 'الصفوف الأولى',
  columnsRead: 'الأعمدة المقروءة',
  columnInFile: 'العمود فى الملف',
  readAs: 'قُرئ على أنه',
  columnMeanings: {
    periodCode: 'فترة القانون (periodCode)',
    salaryText: 'المرتب (salaryText): الإجمالى، أو الصافى المطلوب، كما يقول الصف',
    salaryIs: 'نوع المرتب (salaryIs): إجمالى، أو صافٍ مطلوب',
    calcType:
      'المطلوب حسابه (calcType): net يحسب الصافى من مرتب إجمالى، و gross يحسب الإجمالى لصافٍ مطلوب',
    exemptionsText: 'الإعفاءات القانونية الخاصة (exemptionsText)',
    deductionsText: 'الاستقطاعات بعد الضريبة (deductionsText)',
    insuranceWageText: 'الأجر التأمينى (insuranceWageText)',
    autoAllowances: 'الأجر التأمينى = الإجمالى ÷ 1.3، أى استبعاد بدلات 30% (autoAllowances)',
    citizenType: 'الفئة (citizenType)',
    employeeId: 'الرقم الوظيفى للموظف (employeeId)',
    employeeName: 'اسم الموظف (employeeName)',
    payMonth: 'شهر الصرف، على قسيمة المرتب (payMonth)',
    deductionsNote: 'بيان الاستقطاعات، على قسيمة المرتب (deductionsNote)',
  },
};

/** Whether the catalogue's current language is Arabic ("ar" or one of its regions). */
export function arabicIsCurrent(): boolean {
  return /^ar(?:[-_]|$)/.test(currentLocaleName());
}

/** The page's language, which the words of a run and the computed files follow. */
export function pageLanguage(): BatchLanguage {
  return arabicIsCurrent() ? 'ar' : 'en';
}

/** The page's texts in the catalogue's current language. */
export function payrollMessages(): PayrollMessages {
  return arabicIsCurrent() ? ARABIC : ENGLISH;
}
