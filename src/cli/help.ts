import { AMOUNT_MAGNITUDE_LIMIT } from '../calculations/amount';
import { CITIZEN_TYPES, DEFAULT_PERIOD, PERIOD_CODES } from '../calculations/calc2025';
import { RESULT_FIELDS } from '../calculations/result';
import { CITIZEN_TYPE_NAMES, SALARY_IS_NAMES } from '../batch/cellRules';
import { COLUMN_NAMES, FIELD_COLUMNS, REQUEST_COLUMNS } from '../batch/columnNames';
import { AMOUNT_LENGTH_LIMIT } from '../batch/strictAmount';
import { WORKER_THRESHOLD_ROWS } from './batch';

/** The period codes, newest first, six to a line under an option's description. */
const PERIOD_LINES = PERIOD_CODES.map(
  (code, i) => `${i > 0 && i % 6 === 0 ? `\n${' '.repeat(25)}` : ' '}${code}`,
)
  .join(',')
  .trimStart();

/** Each column the batch reads, and the other names a header may give it, a line each. */
const COLUMN_LINES = FIELD_COLUMNS.map(
  (column) => `    ${column.padEnd(18)} ${COLUMN_NAMES[column].join(', ') || '(no other name)'}`,
).join('\n');

/** The other names of the categories, English then Arabic. */
const CITIZEN_NAMES = (['english', 'arabic'] as const)
  .flatMap((language) => CITIZEN_TYPES.map((code) => CITIZEN_TYPE_NAMES[code][language][0]))
  .join(', ');

/**
 * What --help prints: every option, the CSV columns and the exit codes. Made when asked: the
 * number format it uses takes longer to load than a whole batch run takes to start.
 */
export function helpText(): string {
  return `Vardel payroll calculator

One calculation:
  vardel-calc --salary AMOUNT [options]

  --period CODE          law period (default ${DEFAULT_PERIOD}, the newest), one of
                         ${PERIOD_LINES}
  --salary AMOUNT        the monthly gross pay, or the wanted net pay with --wanted-net
  --wanted-net           search the gross that yields the salary as net pay
  --exemptions AMOUNT    special legal exemptions per month
  --deductions AMOUNT    deductions taken after tax per month
  --insurance-wage W     the insurance wage, with --no-auto-allowances (default: the period's
                         maximum)
  --uninsured            the employee is not insured
  --no-auto-allowances   do not take the insurance wage from the salary by the 30% rule (the
                         salary counts as the wage plus 30% of it in excluded allowances, so the
                         wage is the gross ÷ 1.3, held between the period's minimum and maximum;
                         a gross below the minimum is not insured)
  --category TYPE        ${CITIZEN_TYPES.join(', ')} (default egyptians)
  --json                 print one JSON object instead of name: value lines
  --lang en|ar           print the text the app shares for the result, in English or Arabic
  --explain              also print how the amounts came about, step by step (in --lang, default
                         en; with --json as an "explanation" object)
  --insights             also print the yearly figures, the average and marginal rates, what 1,000
                         more gross brings in net (with --wanted-net: what 1,000 more net costs in
                         gross), the employer's cost and the same inputs under the period before
                         (none for ${PERIOD_CODES[PERIOD_CODES.length - 1]}); with --json as an "insights" object
  --compare CODE         compare with this period instead of the one before (implies --insights)
  --chart FILE.svg       also write the charts of the figures to FILE.svg: the net and the total
                         deductions against the gross from 0 to twice the result's (for
                         --wanted-net, the gross found), with the compared period's net dashed,
                         and the marginal rate; in --lang (default en). Written through a
                         temporary file, so FILE.svg appears only when complete (implies --insights)
  --payslip FILE.pdf     also write the payslip of the calculation, one A4 page in --lang (default
                         en), rendered by Chromium (found on PATH or through CHROMIUM_PATH)
  --employee-name NAME   the employee's name on the payslip
  --employee-id ID       the employee's id on the payslip
  --pay-month YYYY-MM    the month paid, shown on the payslip apart from the law period (default:
                         the current month)
  --company-name NAME    the employer in the payslip's corner (default: none, the corner says
                         Vardel), with
  --company-address TEXT an address line and
  --company-ids TEXT     the employer's registration numbers (tax, social insurance), as typed
  --company-logo FILE    and its logo: a PNG or JPEG of at most 300 KB, drawn at most 40 mm wide;
                         any other file is refused before any work
  --no-employer-lines    leave the employer's share and cost off the payslip

  An AMOUNT is one decimal number: an optional sign, digits with an optional decimal point and
  an optional exponent, such as 10000, 8505.68, -300, .5, 1.2E+11 or 5e3. Arabic-Indic digits
  and the Arabic decimal separator read as their Western forms; blanks around it are ignored.
  Not accepted: thousands separators (1,000), a decimal comma, currency signs, more than
  ${AMOUNT_LENGTH_LIMIT} characters, or more than ${AMOUNT_MAGNITUDE_LIMIT} in either direction.
  A negative value may follow its option: --deductions -300.
  Each option may be given once.

Batch:
  vardel-calc batch FILE.csv [--output OUT.csv] [--bom] [--workers N] [--encoding NAME]
                             [--delimiter SEP] [--summary SUM.csv] [--warnings] [--quiet]
                             [--lang en|ar] [--payslips FOLDER [--pay-month YYYY-MM]
                              [--company-name NAME] [--company-address TEXT] [--company-ids TEXT]
                              [--company-logo FILE] [--no-employer-lines]]
                             (FILE - reads standard input)
  vardel-calc batch FILE.xlsx [--sheet NAME] [--output OUT.xlsx] [--summary SUM.xlsx]
                              (and the options above; CSV and .xlsx mix freely)

  --output OUT.csv       write the rows to OUT.csv, which appears (or is replaced) only when the
                         run completed; through a symbolic link its target is written and the
                         link kept; a device or named pipe is written directly. (default:
                         standard output)
  --bom                  start the output with a byte-order mark, so that spreadsheets read it as
                         UTF-8 (it has one anyway when the input had one or was not UTF-8)
  --summary SUM.csv      also write, per period code, the rows computed and the totals of the
                         amounts they show (gross, worker's share, employer's share, salary tax,
                         fund, other deductions, net, employer's cost), a total line and the
                         number of error rows, which are not counted; it appears only when the
                         file was read to its end. It is written as --output is, with the rows'
                         separator
  --workers N            compute on N worker threads, 0 for none, at most one per processor (by
                         default, files of more than ${WORKER_THRESHOLD_ROWS.toLocaleString('en-US')} rows use them past that row); a
                         workbook's rows are read and computed on this thread
  --encoding NAME        the input's encoding when it has no byte-order mark: utf-8 (default),
                         windows-1256 (Arabic Excel), utf-16le, utf-16be, latin1, or another
                         WHATWG encoding name. A byte-order mark (UTF-8, UTF-16 LE or BE)
                         decides by itself. A file that is not valid UTF-8 is refused with the
                         first line that is not; nothing is ever read as a replacement character.
                         The records before a line that cannot be read are computed. For CSV
                         only: a workbook given --encoding is refused.
  --delimiter SEP        the cell separator: , ; or tab. By default a first line "sep=;" names
                         it, else the header line shows it (comma, semicolon or tab). The output
                         uses the input's separator, and repeats its sep line. For CSV only.
  --warnings             end the CSV rows with a warning column, and a CSV summary with the lines
                         of the rows from gross, from a wanted net and with a warning, as a
                         workbook always has them (without it the CSV columns are as they were)
  --quiet                no progress line
  --payslips FOLDER      also write one payslip PDF per computed row into FOLDER (made when
                         missing), rendered by Chromium (found on PATH or through CHROMIUM_PATH),
                         named after the pay month and the row's employeeId and employeeName
                         cells, or line-N (a workbook's row-N) without them: "2027-01 E-1 Mona
                         Adel.pdf"; names are made safe for any file system, at most 100
                         characters, and numbered when they repeat ("Mona (2).pdf"). Error rows
                         get none (their row messages name them); on a terminal the last line
                         counts the payslips and names the error rows' lines, and anywhere it
                         says how many replaced files of the same names. The payslip options of
                         one calculation (--pay-month, --company-*, --no-employer-lines) go
                         with it; a row's payMonth cell (YYYY-MM) overrides --pay-month, and its
                         deductionsNote cell says what its deductions after tax are for
  --sheet NAME           the sheet of an .xlsx workbook to read (default: its first sheet)
  --lang en|ar           the language of the outputs' added columns, messages and summary labels
                         (the input columns keep the file's own header), the direction of a
                         workbook (ar lays its sheet out right to left) and the payslips'
                         language (default en; standard error speaks English)

  When standard error is a terminal (and the rows and the input are not), one line there shows
  the rows done, rows per second, the payslips written (with --payslips) and, for an input file,
  the share read and the time left; at the end it gives way to a line with the rows computed (from
  gross and from a wanted net), the error rows and the warnings. Row messages appear above it.
  Elsewhere (a pipe, a file, CI) standard error gets the row messages only.

  The header row names the columns
  ${REQUEST_COLUMNS.join(',')}
  and salaryIs, each once, by that name or one of the names below; letter case, blanks, _ and -
  do not count (Salary is, salary_is), nor the ways of writing an Arabic alef, ى or ة:
${COLUMN_LINES}
  Two columns that name one column are refused, naming both. The payslips also read employeeId,
  employeeName, payMonth and deductionsNote when the file has them; a payMonth that is neither
  empty nor a month YYYY-MM makes an error row. periodCode and salaryText are required; empty or
  missing optional columns take the defaults of a fresh form (the salary a gross, autoAllowances
  true, citizenType egyptians, the period's maximum insurance wage).
  salaryIs says what the salary cell holds: "gross" (compute the net) or "net" (search the gross
  that gives it), in any letter case, or ${SALARY_IS_NAMES.gross[0]} and ${SALARY_IS_NAMES.net[0]}. calcType says what is computed, as the
  app's request does: "net" the net of a typed gross, "gross" the gross of a wanted net; a row
  whose salaryIs and calcType disagree is an error row. citizenType is egyptians, over_60 or
  foreigners, or in any letter case ${CITIZEN_NAMES}.
  autoAllowances is true or false in any letter case (TRUE, False): true takes the insurance wage
  from the salary by the 30% rule (the gross ÷ 1.3, see --no-auto-allowances), and the only other
  wage it takes is 0 (uninsured) or the period's maximum (what the form shows). An
  insuranceWageText of 0 means uninsured.
  Amounts are AMOUNTs as above. Each row is computed on its own. The output is UTF-8; it repeats
  the input columns, then
  ${RESULT_FIELDS.join(',')},error
  (their names in Arabic with --lang ar).
  A row computed as the app's form computes it, that may not be what was meant, gets a warning on
  standard error (and in the warning column): a wage above its gross (autoAllowances false), no
  wage with autoAllowances false (insured at the period's maximum, as the form's field holds it),
  a gross below the period's minimum with its wage following the gross (not insured). Warnings
  change no amount and no exit code.
  A row that cannot be computed (an unreadable amount, an unknown code, a period that a
  spreadsheet turned into a date, fewer or more cells than the header, a record that is not
  valid CSV) keeps its cells, gets a message in the error column and one on standard error
  naming its line, or its lines when quotes joined several (each of them an error row), and the
  row's employeeId and employeeName when the file has them: line 17 (EMP-017 Mona Hassan). Texts a
  spreadsheet would take for a formula are written with a leading '. Lines end in LF, CRLF or,
  in a file whose first line does, a lone CR. Rows whose cells are all empty are skipped and
  counted on standard error.

  Workbooks: a FILE that is an .xlsx workbook (known by its content, not its name) is read from
  its sheet's first filled row, the header. Amounts are number cells or texts, autoAllowances
  Excel's TRUE and FALSE or texts; a formula counts by the value saved with it; a periodCode cell
  the spreadsheet made a date is an error row; rows with no cell filled are skipped and counted on
  standard error; row messages name the sheet's row. An .ods, an old .xls, another zip archive or
  a PDF is refused in one line: save it as .xlsx or CSV. An --output or --summary name ending in
  .xlsx gets a workbook: the input columns as text, the amounts as numbers shown with two
  decimals and thousands separators (#,##0.00), the error and warning columns, error rows filled
  light red and warned rows light yellow, the header bold and frozen; a sheet holds at most
  1,048,576 rows; a workbook summary also counts the rows of each direction and the warnings.

  Every file and folder the options name is checked before any work: one that would land on the
  input, on the standard output that carries the rows or the amounts, on standard error or on
  another option's file or folder, by whatever name (a link, 2> FILE), is refused; so is standard
  output or error that is the input file. One calculation writes its --payslip and --chart files
  all or none.

Exit codes:
  0  every row was computed
  1  some rows are error rows
  2  the file is not a payroll CSV file or workbook, is not in the encoding given, cannot be read
     to its end, or the command is misused (the output is then incomplete, and --output is not
     written)
  3  the output could not be written (no message when its reader closed the pipe)
  130, 143  interrupted (Ctrl-C, or a termination signal); --output is not written
`;
}
