/**
 * A batch run's events in Arabic. Counts follow their label ("عدد الصفوف 12"), so that no noun
 * has to agree with its number; column names and codes stay as the file writes them.
 */
import { CITIZEN_TYPES } from '../calculations/calc2025';
import { CITIZEN_TYPE_NAMES, SALARY_IS_NAMES } from '../batch/cellRules';
import { quoted } from '../batch/csvText';
import type { AddedColumns } from '../batch/outputWords';
import type { SummaryColumn } from '../batch/summary';
import type {
  CellProblem,
  FileFormat,
  FileNote,
  FileProblem,
  HeaderFault,
  PartDamage,
  RecordFault,
  RowPlace,
  RowProblem,
  RowWarning,
  SheetDamage,
  WriteProblem,
  XmlFault,
} from '../batch/events';
import { countText } from '../core/utils/counts';
import type { BatchWords, WaysOut, WordingDoor } from './batchWords';

function place({ unit, line, lastLine }: RowPlace): string {
  const lines = lastLine - line + 1;
  if (lines > 1) {
    return `${unit === 'line' ? 'الأسطر' : 'الصفوف'} من ${line} إلى ${lastLine} (وعددها ${lines})`;
  }
  return `${unit === 'line' ? 'السطر' : 'الصف'} ${line}`;
}

const RECORD_FAULTS: Readonly<Record<RecordFault, string>> = {
  quoteInCell: 'علامة تنصيص داخل خلية لا تبدأ بها',
  textAfterQuote: 'خلية بين علامتى تنصيص يستمر نصها بعد علامة الإغلاق',
};

function cellProblem(problem: CellProblem): string {
  return problem.kind === 'formulaWithoutValue'
    ? `الخلية ${problem.cell} بها معادلة بلا قيمة محفوظة: افتح المصنف واحفظه فى برنامج جداول`
    : `الخلية ${problem.cell} تشير إلى نص مشترك ليس فى المصنف، فالمصنف تالف`;
}

function rowProblem(problem: RowProblem): string {
  switch (problem.kind) {
    case 'extraCells':
      return `عدد خلايا الصف ${problem.cells}، أى ${problem.cells - problem.columns} أكثر من أعمدة العنوان (${problem.columns})`;
    case 'missingCells': {
      const missing = problem.missing.map(({ name, position }) => name || `العمود ${position}`);
      const have = `عدد خلاياه ${problem.cells} من ${problem.columns} فى العنوان، وينقصه ${missing.join('، ')}`;
      return problem.cut
        ? `ينتهى الملف داخل هذا الصف، و${have}: يبدو أن الملف مقطوع`
        : `الصف ${have}`;
    }
    case 'notCsv':
      return `السجل ليس CSV صحيحًا: ${RECORD_FAULTS[problem.fault]}`;
    case 'unknownPeriod':
      return `قيمة ${problem.column} ${quoted(problem.text)} غير معروفة`;
    case 'periodMadeDate':
      return `قيمة ${problem.column} ${quoted(problem.text)} تاريخ صنعه برنامج الجداول من كود فترة، والأرجح أنها "${problem.likely}": اجعل تنسيق عمود ${problem.column} نصًا واكتب الأكواد من جديد`;
    case 'unknownCalcType':
      return `قيمة ${problem.column} ${quoted(problem.text)} ليست "net" ولا "gross"`;
    case 'unknownSalaryIs':
      return `قيمة ${problem.column} ${quoted(problem.text)} ليست "${SALARY_IS_NAMES.gross[0]}" ولا "${SALARY_IS_NAMES.net[0]}" (ولا "gross" أو "net")`;
    case 'directionsDisagree': {
      const { salaryIs, calcType } = problem;
      const says =
        calcType.text === 'gross'
          ? `تقول إن المرتب هو الإجمالى، لكن ${calcType.column} "gross" تطلب الإجمالى لصافٍ مطلوب`
          : `تقول إن المرتب هو الصافى المطلوب، لكن ${calcType.column} "net" تطلب الصافى من إجمالى`;
      return `قيمة ${salaryIs.column} ${quoted(salaryIs.text)} ${says}: احتفظ بأحد العمودين فقط`;
    }
    case 'unknownCitizenType':
      return `قيمة ${problem.column} ${quoted(problem.text)} غير معروفة: اكتب "egyptians" أو "over_60" أو "foreigners" (أو ${CITIZEN_TYPES.map((code) => CITIZEN_TYPE_NAMES[code].arabic[0]).join(' أو ')})`;
    case 'notBoolean':
      return `قيمة ${problem.column} ${quoted(problem.text)} ليست "true" ولا "false"`;
    case 'emptySalary':
      return `خلية ${problem.column} فارغة`;
    case 'amountTooLong':
      return `عدد حروف ${problem.column} ${problem.length}، وأقصى عدد لحروف المبلغ ${problem.limit}`;
    case 'notNumber':
      return `قيمة ${problem.column} ${quoted(problem.text)} ليست رقمًا`;
    case 'beyondAmountLimit':
      return `قيمة ${problem.column} ${quoted(problem.text)} خارج المدى المقروء (${problem.limit} على الأكثر فى أى من الاتجاهين)`;
    case 'wageWithAutoAllowances':
      return `قيمة ${problem.column} ${quoted(problem.text)} تتطلب أن تكون ${problem.autoColumn} هى false: مع true يتبع الأجر التأمينى المرتب (اتركها فارغة أو اكتب الحد الأقصى للفترة ${problem.maximum}؛ و0 تعنى غير مؤمن عليه)`;
    case 'notPayMonth':
      return `قيمة ${problem.column} ${quoted(problem.text)} ليست شهرًا مكتوبًا بصيغة YYYY-MM، مثل 2027-01`;
    case 'formulaWithoutValue':
    case 'missingSharedText':
      return cellProblem(problem);
  }
}

function rowWarning(warning: RowWarning): string {
  switch (warning.kind) {
    case 'wageAboveGross':
      return `قيمة ${warning.wage.column} ${quoted(warning.wage.text)} أعلى من إجمالى المرتب فى ${warning.gross.column} ${quoted(warning.gross.text)}: حُسب الصف بأجر تأمينى ${warning.insured} كما هو مكتوب؛ تحقق من أن القيمتين ليستا متبادلتين`;
    case 'emptyWageAtMaximum':
      return `خلية ${warning.column} فارغة بينما ${warning.autoColumn} هى false: حُسب الصف بالحد الأقصى للأجر التأمينى للفترة ${warning.maximum}، وهو أعلى من إجماليه، كما يفعل نموذج التطبيق؛ اكتب الأجر (0 لغير المؤمن عليه)، أو اجعل ${warning.autoColumn} هى true ليؤخذ الأجر من المرتب`;
    case 'belowMinimumNotInsured':
      return `الإجمالى ${warning.gross} أقل من الحد الأدنى للأجر التأمينى للفترة ${warning.minimum}: الصف غير مؤمن عليه بحكم القاعدة؛ والأجر 0 يدل على موظف غير مؤمن عليه`;
  }
}

const NOT_TEXT: Readonly<Partial<Record<FileFormat, string>>> = {
  gzip: 'أرشيف gzip',
  '7z': 'أرشيف 7z',
  rar: 'أرشيف RAR',
  png: 'صورة PNG',
  jpeg: 'صورة JPEG',
  gif: 'صورة GIF',
};

function xmlFault(fault: XmlFault): string {
  switch (fault.kind) {
    case 'ampersandWithoutReference':
      return 'علامة & لا تبدأ مرجعًا';
    case 'unknownEntity':
      return `الكيان &${fault.name}; ليس من كيانات XML نفسها، ولا تُوسَّع الكيانات أبدًا`;
    case 'noSuchCharacter':
      return `مرجع لا يشير إلى أى حرف (&${fault.reference};)`;
    case 'attributeTwice':
      return `وسم يذكر السمة ${fault.name} مرتين`;
    case 'markupTooLong':
      return `ترميز أطول من ${countText(fault.limit)} حرفًا`;
    case 'endBeforeClosed':
      return 'نهاية قبل أن تُغلق عناصره';
    case 'documentType':
      return 'إعلان عن نوع المستند، ولا يكون فى مصنف أبدًا';
    case 'notXml':
      return 'ترميز ليس من XML';
    case 'closedByOther':
      return `العنصر ${fault.element} يغلقه </${fault.closing}>`;
    case 'endTagWithoutElement':
      return `وسم إغلاق </${fault.closing}> ولا عنصر مفتوح`;
    case 'tagWithoutName':
      return 'وسم بلا اسم';
    case 'tagBrokenBySlash':
      return 'وسم تقطعه علامة /';
    case 'attributesRunTogether':
      return 'وسم تتلاصق سماته';
    case 'attributeWithoutValue':
      return 'وسم به سمة ليست على صورة name="value"';
    case 'valueWithoutQuotes':
      return 'قيمة سمة ليست بين علامتى تنصيص';
    case 'lessThanInValue':
      return 'علامة < داخل قيمة سمة';
    case 'undeclaredPrefix':
      return `البادئة ${fault.prefix}، ولم يُعلَن عنها`;
    case 'secondRoot':
      return 'أكثر من عنصر جذرى';
    case 'nestedTooDeep':
      return `عناصر متداخلة بعمق يزيد على ${fault.limit}`;
  }
}

function partDamage(damage: PartDamage): string {
  switch (damage.kind) {
    case 'noLocalHeader':
      return 'رأسه مفقود';
    case 'inflatesBeyond':
      return 'يزيد بعد فك ضغطه على ما يذكره دليل zip';
    case 'brokenData':
      return 'بياناته المضغوطة معطوبة';
    case 'dataStopsShort':
      return 'بياناته المضغوطة تنتهى قبل أوانها';
    case 'wrongSize':
      return 'حجمه غير الذى يذكره دليل zip';
    case 'wrongChecksum':
      return 'مجموعه الاختبارى لا يطابق';
    case 'wrongEncoding':
      return 'نصه ليس بالترميز المحفوظ به';
    case 'xml':
      return `بنية XML فيه غير سليمة: ${xmlFault(damage.fault)}`;
  }
}

function sheetDamage(damage: SheetDamage): string {
  switch (damage.kind) {
    case 'rowNumberNoNumber':
      return `رقم الصف ${quoted(damage.text)} ليس رقمًا`;
    case 'rowsOutOfOrder':
      return `الصف ${damage.row} يأتى بعد الصف ${damage.after}: صفوفها ليست بالترتيب`;
    case 'rowBeyondLast':
      return `الصف ${damage.row} بعد الصف ${countText(damage.limit)}، آخر صف فى ورقة العمل`;
    case 'cellBeyondLast':
      return `الخلية ${damage.cell} بعد العمود XFD، آخر عمود فى ورقة العمل`;
    case 'unnamedCellBeyondLast':
      return 'خلية بعد العمود XFD، آخر عمود فى ورقة العمل';
    case 'noSuchCell':
      return `مرجع الخلية ${quoted(damage.reference)} لا يشير إلى أى خلية`;
    case 'cellsOutOfOrder':
      return `الخلية ${damage.cell} تأتى بعد ${damage.after}: خلاياها ليست بالترتيب`;
    case 'cellTooLong':
      return `الخلية ${damage.cell} بها أكثر من ${countText(damage.limit)} حرفًا، وهو أكثر مما تسعه خلية ورقة العمل`;
    case 'xml': {
      const { row, inRow } = damage.spot;
      const where = row === 0 ? 'قبل أول صف' : `${inRow ? 'عند' : 'بعد'} الصف ${row}`;
      return `بنية XML فيها غير سليمة ${where}: ${xmlFault(damage.fault)}`;
    }
  }
}

function headerFault(fault: HeaderFault): string {
  switch (fault.kind) {
    case 'repeatedColumn':
      return `العنوان يذكر العمود ${quoted(fault.name)} أكثر من مرة`;
    case 'columnClash':
      return `العمودان ${quoted(fault.names[0])} و${quoted(fault.names[1])} فى العنوان يدلان كلاهما على ${fault.column}: احتفظ بأحدهما أو غيّر اسم الآخر`;
    case 'missingColumns':
      return `لا يوجد فى العنوان ${fault.columns.join('، ')}`;
  }
}

/**
 * The names of the columns the outputs add. None is a name a payroll file's header reads, so that
 * a computed file read again keeps them as its own cells.
 */
const ADDED_COLUMNS: AddedColumns = {
  results: {
    grossAmount: 'إجمالى الأجر',
    workersShare: 'حصة العامل التأمينية',
    salaryTax: 'ضريبة المرتبات',
    martyrsFund: 'صندوق أسر الشهداء',
    totalDeductions: 'إجمالى الاستقطاعات',
    netAmount: 'صافى الأجر',
    employersShare: 'حصة صاحب العمل التأمينية',
    insuranceWage: 'الأجر المؤمن عليه',
  },
  error: 'الخطأ',
  warning: 'التنبيه',
};

const SUMMARY_COLUMNS: Readonly<Record<SummaryColumn, string>> = {
  periodCode: 'الفترة',
  rows: 'عدد الصفوف',
  grossAmount: ADDED_COLUMNS.results.grossAmount,
  workersShare: ADDED_COLUMNS.results.workersShare,
  employersShare: ADDED_COLUMNS.results.employersShare,
  salaryTax: ADDED_COLUMNS.results.salaryTax,
  martyrsFund: ADDED_COLUMNS.results.martyrsFund,
  otherDeductions: 'استقطاعات أخرى',
  netAmount: ADDED_COLUMNS.results.netAmount,
  employerCost: 'تكلفة صاحب العمل',
};

const sheetList = (sheets: readonly string[]): string =>
  sheets.map((sheet) => quoted(sheet)).join('، ');

const COMMAND_LINE_WAYS: WaysOut = {
  again: 'أعد التشغيل',
  giveEncoding: (likely) =>
    `أعد التشغيل مع --encoding ${likely}، أو مع --encoding NAME لترميز آخر؛ وتتوقف النتائج قبل هذا السطر`,
  giveUtf16: (order) => `فأعد التشغيل مع --encoding ${order}`,
  checkEncoding: 'تحقق من ترميز الملف وحدده مع --encoding NAME؛ والنتائج ناقصة',
  anotherSheet: (others) => `؛ لقراءة ورقة أخرى (${sheetList(others)}) سمّها مع --sheet`,
  anotherHiddenSheet: 'سمّها مع --sheet',
  leaveOutSheet: ': احذف --sheet',
  textOption: (option) =>
    `${option === 'encoding' ? '--encoding' : '--delimiter'} خاص بنصوص CSV، ولا يحتاجه مصنف xlsx، فاحذفه`,
  output: 'النتائج',
  toCsv: 'اكتب الصفوف فى ملف CSV',
};

const PAGE_WAYS: WaysOut = {
  again: 'اختر الملف الجديد',
  giveEncoding: () => 'اختر ترميزه أدناه وأعد قراءته',
  giveUtf16: (order) => `فاختر ${order} أدناه وأعد قراءته`,
  checkEncoding: 'تحقق من ترميز الملف واختره أدناه',
  anotherSheet: () => '؛ لقراءة ورقة أخرى اخترها أدناه',
  anotherHiddenSheet: 'اخترها أدناه',
  leaveOutSheet: '',
  textOption: (option) =>
    `لا ${option === 'encoding' ? 'ترميز' : 'فاصل'} لمصنف xlsx: اقرأه دون اختيار واحد`,
  output: 'النتائج',
  toCsv: 'نزّل ملف CSV المحسوب بدلًا منه',
};

export function arabicBatchWords(door: WordingDoor): BatchWords {
  const ways = door.kind === 'page' ? PAGE_WAYS : COMMAND_LINE_WAYS;
  const outputName = (door.kind === 'commandLine' && door.outputName) || ways.output;

  const format = (found: FileFormat): string => {
    const notText = NOT_TEXT[found];
    if (notText !== undefined) return `إنه ${notText} وليس نصًا؛ احفظ الرواتب بصيغة xlsx أو CSV`;
    switch (found) {
      case 'xls':
        return `إنه مصنف Excel قديم (xls) أو مصنف محمى بكلمة مرور؛ احفظه بصيغة xlsx (دون كلمة مرور) أو CSV ثم ${ways.again}`;
      case 'pdf':
        return 'إنه مستند PDF؛ احفظ الرواتب من برنامج الجداول بصيغة xlsx أو CSV';
      case 'fods':
        return `إنه جدول OpenDocument مسطح (fods)؛ احفظه بصيغة xlsx أو CSV ثم ${ways.again}`;
      case 'excel2003Xml':
        return `إنه جدول Excel 2003 بصيغة XML؛ احفظه بصيغة xlsx أو CSV ثم ${ways.again}`;
      case 'unreadableZip':
        return 'إنه أرشيف zip تتعذر قراءته، وربما كان مقطوعًا؛ احفظ الرواتب بصيغة xlsx أو CSV';
      case 'xlsb':
        return `إنه مصنف Excel ثنائى (xlsb)؛ احفظه بصيغة xlsx أو CSV ثم ${ways.again}`;
      case 'ods':
        return `إنه جدول OpenDocument (ods)؛ احفظه بصيغة xlsx أو CSV ثم ${ways.again}`;
      case 'zip':
        return 'إنه أرشيف zip وليس مصنفًا؛ أخرج الرواتب منه واحفظها بصيغة xlsx أو CSV';
      default:
        return 'إنه مستند XML وليس نص CSV؛ احفظ الرواتب من برنامج الجداول بصيغة xlsx أو CSV';
    }
  };

  const writeProblem = (problem: WriteProblem): string => {
    switch (problem.kind) {
      case 'cellTooLong': {
        const spot = 'header' in problem.spot ? 'العنوان' : place(problem.spot.place);
        return `تسع خلية ورقة العمل ${countText(problem.limit)} حرفًا على الأكثر، و${spot} فى خليته ${problem.column} ${countText(problem.length)} حرفًا: ${ways.toCsv}`;
      }
      case 'tooManyRows':
        return `تسع ورقة العمل ${countText(problem.limit)} صفًا على الأكثر منها صف العناوين، وصفوف هذا الملف أكثر: ${ways.toCsv}`;
      case 'refused':
        return problem.reason;
    }
  };

  const unreadable = (why: string): string => `تتعذر قراءة المصنف: ${why}`;
  const damaged = 'خذ نسخة أخرى من الملف، أو احفظه من جديد من برنامج الجداول';

  const fileProblem = (problem: FileProblem): string => {
    switch (problem.kind) {
      case 'notPayrollFile':
        return `ليس ملف رواتب: ${format(problem.format)}`;
      case 'sheetOfCsv':
        return `ليس ملف رواتب: إنه نص CSV لا أوراق فيه${ways.leaveOutSheet}`;
      case 'textOptionForWorkbook':
        return ways.textOption(problem.option);
      case 'noHeaderRow':
        return 'ليس ملف رواتب CSV: لا صف عناوين فيه';
      case 'noHeaderLine':
        return `ليس ملف رواتب CSV: لا ينتهى سطر عناوين فى أول ${problem.limitMegabytes} ميجابايت منه؛ فى ملف الرواتب CSV سطر عناوين ثم سطر لكل صف`;
      case 'zeroBytesInHeader':
        return `ليس ملف رواتب CSV: فى عناوينه بايتات صفرية كما فى نص UTF-16؛ إن كان محفوظًا بترميز UTF-16 دون علامة ترتيب البايتات ${ways.giveUtf16(problem.order)}`;
      case 'headerNotCsv':
        return `ليس ملف CSV: السطر ${problem.line}: ${RECORD_FAULTS[problem.fault]}`;
      case 'headerQuoteNeverClosed':
        return `ليس ملف CSV: السطر ${problem.line}: خلية تبدأ هنا بعلامة تنصيص لا تُغلق أبدًا`;
      case 'notPayrollHeader': {
        const what =
          problem.sheet === undefined
            ? 'ليس ملف رواتب CSV'
            : `ليس مصنف رواتب: الورقة ${quoted(problem.sheet)}`;
        const others = problem.otherSheets.length > 0 ? ways.anotherSheet(problem.otherSheets) : '';
        return `${what}: ${headerFault(problem.fault)}${others}`;
      }
      case 'headerRowUnreadable':
        return `ليس مصنف رواتب: الورقة ${quoted(problem.sheet)}: الصف ${problem.row}: ${cellProblem(problem.problem)}`;
      case 'notUtf8':
        return `السطر ${problem.line} ليس نصًا بترميز UTF-8: الملف محفوظ بترميز آخر، مثل ترميز Windows العربى من Excel؛ ${ways.giveEncoding(problem.likely)}`;
      case 'notInMarkedEncoding':
        return `السطر ${problem.line} ليس نصًا صحيحًا بترميز ${problem.encoding} الذى تذكره علامة ترتيب البايتات: الملف تالف أو مقطوع؛ والنتائج ناقصة`;
      case 'notInEncoding':
        return `السطر ${problem.line} ليس نصًا صحيحًا بترميز ${problem.encoding}: ${ways.checkEncoding}`;
      case 'quoteNeverClosed':
        return `السطر ${problem.line}: خلية تبدأ هنا بعلامة تنصيص لا تُغلق أبدًا؛ فتتعذر قراءة ${place({ unit: 'line', ...problem })} والنتائج ناقصة`;
      case 'noWorkbookPart':
        return unreadable('لا جزء للمصنف فيه');
      case 'noWorksheet':
        return 'ليس مصنف رواتب: لا ورقة عمل فيه';
      case 'noSuchSheet':
        return `لا ورقة باسم ${quoted(problem.name)} فى المصنف؛ أوراقه ${sheetList(problem.sheets)}`;
      case 'chartSheet':
        return `الورقة ${quoted(problem.name)} ورقة رسم بيانى لا صفوف فيها؛ أوراق العمل فى المصنف ${sheetList(problem.sheets)}`;
      case 'emptySheet':
        return `ليس مصنف رواتب: الورقة ${quoted(problem.sheet)} لا صف عناوين فيها (إنها فارغة)`;
      case 'damagedPart':
        return unreadable(
          `الجزء ${problem.part} منه تالف (${partDamage(problem.damage)})؛ ${damaged}`,
        );
      case 'partTooLarge':
        return unreadable(
          `حجم الجزء ${problem.part} بعد فك الضغط ${countText(problem.megabytes)} ميجابايت، وهو أكثر من ${problem.limitMegabytes} ميجابايت المسموح بها للجزء، فالمصنف كبير جدًا أو تالف؛ احفظ الرواتب بصيغة CSV`,
        );
      case 'partCutShort':
        return unreadable(`الجزء ${problem.part} منه مقطوع`);
      case 'unknownCompression':
        return unreadable(`الجزء ${problem.part} مضغوط بطريقة لا يقرؤها هذا البرنامج`);
      case 'noZipDirectory':
        return unreadable('دليل zip فيه مفقود، فيبدو أن الملف مقطوع');
      case 'damagedZipDirectory':
        return unreadable('دليل zip فيه تالف');
      case 'sharedTextTooLong':
        return unreadable(
          `فيه نص مشترك أطول من ${countText(problem.limit)} حرفًا، وهو أكثر مما تسعه خلية الجدول، فالمصنف تالف؛ احفظ الرواتب بصيغة CSV`,
        );
      case 'damagedSheet':
        return unreadable(
          `الورقة ${quoted(problem.sheet)}: ${sheetDamage(problem.damage)}، فالمصنف تالف؛ ${damaged}`,
        );
      case 'cannotWrite':
        return `تتعذر كتابة ${outputName}: ${writeProblem(problem.problem)}`;
      case 'unexpected':
        return problem.text;
    }
  };

  const note = (found: FileNote): string => {
    switch (found.kind) {
      case 'blankRowsSkipped':
        return `تم تخطى الصفوف الفارغة، وعددها ${found.count}`;
      case 'emptySheetRowsSkipped': {
        let named = 0;
        const runs = found.runs.map(([first, last]) => {
          named += last - first + 1;
          if (last - first < 2) return first === last ? `${first}` : `${first}، ${last}`;
          return `${first} إلى ${last}`;
        });
        const more = found.count > named ? ` و${found.count - named} غيرها` : '';
        const rows = found.count === 1 ? 'الصف' : 'الصفوف';
        return `الورقة ${quoted(found.sheet)}: تم تخطى الصفوف التى لا خلية مملوءة فيها، وعددها ${found.count} (${rows} ${runs.join('، ')}${more})`;
      }
      case 'hiddenSheetRead':
        return `قُرئت الورقة ${quoted(found.sheet)}، أولى أوراق المصنف، وهى مخفية فيه؛ لقراءة ورقة أخرى ${ways.anotherHiddenSheet}`;
    }
  };

  return {
    place,
    rowProblem,
    joinedLines: (covered) =>
      `؛ علامات التنصيص فيه تجمع ${place(covered)} فى سجل واحد، فلا يُحسب أى صف منها`,
    coveredLines: (covered) => `؛ يشغل السجل ${place(covered)}`,
    fileProblem,
    outputStopsThere: '؛ وتتوقف النتائج عند ذلك',
    note,
    writeProblem,
    rowWarning,
    warning: 'تنبيه',
    counts: ({ computed, errorRows, fromGross, fromNet, warnings }) =>
      `الصفوف المحسوبة ${countText(computed)} (من الإجمالى ${countText(fromGross)}، ومن صافٍ مطلوب ${countText(fromNet)})، والصفوف التى بها أخطاء ${countText(errorRows)}، والتنبيهات ${countText(warnings)}`,
    columns: ADDED_COLUMNS,
    summaryColumns: SUMMARY_COLUMNS,
    summary: {
      total: 'الإجمالى',
      errorRows: 'صفوف بها أخطاء',
      fromGross: 'صفوف من الإجمالى',
      fromNet: 'صفوف من صافٍ مطلوب',
      warnings: 'صفوف بها تنبيهات',
    },
  };
}
