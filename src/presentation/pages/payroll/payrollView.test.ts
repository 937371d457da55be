import { readFileSync } from 'node:fs';
import path from 'node:path';
import { batchWords, PAGE } from '../../../language/batchWording';
import { runPayrollJob } from '../../../webBatch/payrollJob';
import type { PayrollEvent, PayrollOutcome } from '../../../webBatch/payrollTypes';
import { errorTable, outcomeTexts, previewTable } from './payrollView';

const root = path.resolve(__dirname, '../../../..');

/** What the page's run gives for a file of the project, or for a text. */
async function outcomeOf(file: string, text?: string): Promise<PayrollOutcome> {
  const events: PayrollEvent[] = [];
  const bytes = text ?? new Uint8Array(readFileSync(path.join(root, file)));
  await runPayrollJob({ file: new Blob([bytes]), language: 'en' }, (event) => events.push(event));
  const done = events.find((event) => event.type === 'done');
  if (done?.type !== 'done') throw new Error('the run broke down');
  return done.outcome;
}

const ENGLISH = batchWords('en', PAGE);
const ARABIC = batchWords('ar', PAGE);

describe("the payroll page's view of a run", () => {
  it.each([
    [
      ENGLISH,
      '4 rows computed (3 from gross, 1 from a wanted net), 2 error rows, 0 warnings',
      [
        ['5', 'salaryText "ten thousand" is not a number'],
        ['7', 'unknown periodCode "13-2025"'],
      ],
      ['employersShare', 'insuranceWage', 'error', 'warning'],
    ],
    [
      ARABIC,
      'الصفوف المحسوبة 4 (من الإجمالى 3، ومن صافٍ مطلوب 1)، والصفوف التى بها أخطاء 2، والتنبيهات 0',
      [
        ['5', 'قيمة salaryText "ten thousand" ليست رقمًا'],
        ['7', 'قيمة periodCode "13-2025" غير معروفة'],
      ],
      ['حصة صاحب العمل التأمينية', 'الأجر المؤمن عليه', 'الخطأ', 'التنبيه'],
    ],
  ])(
    'shows the counts, the error rows and the first rows in the page language (%#)',
    async (words, counts, errors, header) => {
      const outcome = await outcomeOf('src/batch/fixtures/summary.csv');
      expect(outcomeTexts(outcome, words)).toEqual({
        stop: null,
        notes: [],
        counts,
        workbookProblem: null,
      });
      expect(errorTable(outcome, words)).toEqual({
        unit: 'line',
        employeeId: false,
        employeeName: false,
        rows: errors,
      });
      const preview = previewTable(outcome, words);
      expect(preview.header.slice(-4)).toEqual(header);
      expect(preview.rows.map((row) => [row[0], row.at(-5), row.at(-2)])).toEqual([
        ['01-2025', '8205.68', ''],
        ['01-2025', '8505.68', ''],
        ['03-2024', '4997.50', ''],
        ['01-2025', '', errors[0]?.[1]],
        ['01-2020', '7981.10', ''],
        ['13-2025', '', errors[1]?.[1]],
      ]);
    },
  );

  it.each([
    [
      ENGLISH,
      'line 2 is not UTF-8 text: the file is saved in another encoding, such as Windows Arabic from Excel; choose its encoding below and read it again',
    ],
    [
      ARABIC,
      'السطر 2 ليس نصًا بترميز UTF-8: الملف محفوظ بترميز آخر، مثل ترميز Windows العربى من Excel؛ اختر ترميزه أدناه وأعد قراءته',
    ],
  ])('says why a file was not computed, and its way out on the page (%#)', async (words, stop) => {
    const outcome = await outcomeOf('src/batch/fixtures/windows-1256.csv');
    expect(outcomeTexts(outcome, words)).toEqual({
      stop,
      notes: [],
      counts: words.counts({ computed: 0, errorRows: 0, fromGross: 0, fromNet: 0, warnings: 0 }),
      workbookProblem: null,
    });
    expect(errorTable(outcome, words)).toBeNull();
  });

  it.each([
    [
      ENGLISH,
      'sheet "Old payroll" was read, the workbook\'s first sheet, which it hides; to read another, choose it below',
    ],
    [
      ARABIC,
      'قُرئت الورقة "Old payroll"، أولى أوراق المصنف، وهى مخفية فيه؛ لقراءة ورقة أخرى اخترها أدناه',
    ],
  ])('notes a hidden first sheet read, with the choice below (%#)', async (words, note) => {
    const outcome = await outcomeOf('src/batch/fixtures/hidden-first-sheet.xlsx');
    expect(outcomeTexts(outcome, words).notes).toEqual([note]);
  });

  it.each([
    [
      ENGLISH,
      "a worksheet's cell holds at most 32,767 characters, and line 2 has 40,000 characters in its cell name: download the computed CSV instead",
    ],
    [
      ARABIC,
      'تسع خلية ورقة العمل 32,767 حرفًا على الأكثر، والسطر 2 فى خليته name 40,000 حرفًا: نزّل ملف CSV المحسوب بدلًا منه',
    ],
  ])('says why the workbook could not be made beside the CSV (%#)', async (words, problem) => {
    const text = `periodCode,salaryText,name\n01-2025,10000,${'x'.repeat(40_000)}\n`;
    const outcome = await outcomeOf('a long cell', text);
    expect(outcomeTexts(outcome, words).workbookProblem).toBe(problem);
  });
});
