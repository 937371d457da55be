// Maintained by hand; see README.md in src/language/generated/.
import { counted, countText } from '../../../core/utils/counts';
import { arabicIsCurrent, type LanguageTexts } from './payroll_messages';

/** The texts of the payroll page's payslips, which load with the page. */
const ENGLISH = {
  heading: 'Payslips',
  intro:
    "One A4 payslip for each computed row, in the page's language, for printing or saving as PDF in the print dialog. They are made on this device; nothing is sent.",
  columns:
    "A row's employeeId, employeeName, payMonth (YYYY-MM, over the month chosen below) and deductionsNote cells go on its slip when the file has those columns.",
  company: 'Company on the payslips',
  companyKept: 'Kept in this browser, on this device only.',
  companyName: 'Company name',
  companyAddress: 'Address',
  companyIds: 'Registration numbers (tax, social insurance)',
  chooseLogo: 'Choose a logo',
  logoKinds: 'PNG or JPEG, at most 300 KB',
  removeLogo: 'Remove the logo',
  /** "The logo is 412 KB: a logo may be at most 300 KB." */
  logoTooLarge: (kilobytes: string): string =>
    `The logo is ${kilobytes} KB: a logo may be at most 300 KB.`,
  logoNotPicture: 'The logo must be a PNG or JPEG picture.',
  notKept: 'The company could not be kept in this browser:',
  payMonth: 'Pay month',
  month: 'Month',
  year: 'Year',
  noEmployerLines: "Leave the employer's share and cost off the payslips",
  /** "58 payslips; none for the 2 error rows"; "1 payslip; none for the 1 error row" */
  counts: (payslips: number, errors: number): string =>
    `${counted(payslips, 'payslip')}; none for the ${counted(errors, 'error row')}`,
  afterRun: 'Once a payroll file is computed, its payslips can be printed here.',
  print: 'Print payslips',
  preparing: 'Preparing the payslips…',
  failed: 'The payslips could not be made:',
} as const;

/**
 * This table has no nested group, so only two cases of LanguageTexts apply: plain texts widen to
 * string, and logoTooLarge and counts keep their parameters.
 */
export type PayslipPrintMessages = LanguageTexts<typeof ENGLISH>;

/**
 * Has to hold the same keys as ENGLISH above, or it does not compile. The logo limit of 300 KB is
 * written out in logoKinds and in logoTooLarge, in both languages, so a new limit means changing
 * four texts here.
 */
const ARABIC: PayslipPrintMessages = {
  heading: 'قسائم الرواتب',
  intro:
    'قسيمة بحجم A4 لكل صف محسوب، بلغة الصفحة، للطباعة أو للحفظ بصيغة PDF من نافذة الطباعة. تُعد على هذا الجهاز ولا يُرسل شىء.',
  columns:
    'تظهر على قسيمة كل صف خلاياه employeeId و employeeName و payMonth (بصيغة YYYY-MM، وتُقدَّم على الشهر المختار أدناه) و deductionsNote إن كانت بالملف هذه الأعمدة.',
  company: 'الشركة على القسائم',
  companyKept: 'تُحفظ فى هذا المتصفح، على هذا الجهاز فقط.',
  companyName: 'اسم الشركة',
  companyAddress: 'العنوان',
  companyIds: 'أرقام التسجيل (الضريبى، التأمينات الاجتماعية)',
  chooseLogo: 'اختر شعارًا',
  logoKinds: 'PNG أو JPEG، بحد أقصى 300 كيلوبايت',
  removeLogo: 'احذف الشعار',
  // Only words the refusal: the size comes as finished text and is not compared with the limit
  // here. '412' gives a sentence with 412 first and the fixed 300 after it.
  logoTooLarge: (kilobytes) =>
    `حجم الشعار ${kilobytes} كيلوبايت، والحد الأقصى للشعار 300 كيلوبايت.`,
  logoNotPicture: 'يجب أن يكون الشعار صورة PNG أو JPEG.',
  notKept: 'تعذر حفظ الشركة فى هذا المتصفح:',
  payMonth: 'شهر الصرف',
  month: 'الشهر',
  year: 'السنة',
  noEmployerLines: 'بدون حصة صاحب العمل وتكلفته على القسائم',
  // Where English joins each number to its noun through counted, Arabic puts the label first and
  // the bare number from countText after it, so no plural form has to be chosen. The clause on
  // error rows is there even when errors is 0.
  counts: (payslips, errors) =>
    `عدد القسائم ${countText(payslips)}، ولا قسائم للصفوف التى بها أخطاء ${countText(errors)}`,
  afterRun: 'بعد حساب ملف الرواتب يمكن طباعة قسائمه من هنا.',
  print: 'اطبع القسائم',
  preparing: 'جارٍ إعداد القسائم…',
  failed: 'تعذر إعداد القسائم:',
};

/** The payslips' texts in the catalogue's current language. */
export function payslipPrintMessages(): PayslipPrintMessages {
  // Uses the same arabicIsCurrent as the page's main texts, so both tables change language
  // together. The choice is made at each call, and a result kept from before a switch stays in its
  // old language.
  return arabicIsCurrent() ? ARABIC : ENGLISH;
}
