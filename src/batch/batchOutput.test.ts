import { batchWords, commandLineOutputWords } from '../language/batchWording';
import { standardErrorLine } from '../cli/batchMessages';
import { keptBytes } from '../testing/batchRuns';
import { BatchOutput } from './batchOutput';
import type { BatchTarget } from './outputTarget';
import type { BlockOutput } from './blockRows';
import { EXIT_OK, EXIT_WRITE_FAILED } from './exitCodes';
import { BatchLayout, layoutOfHeader } from './header';

const rows = (count: number): BlockOutput => ({
  written: [{ text: '' }, { text: '' }],
  events: [],
  rows: count,
  rowErrors: 0,
  blankRows: 0,
  fromGross: count,
  fromNet: 0,
  warnings: 0,
});

const layout = layoutOfHeader(['periodCode', 'salaryText']) as BatchLayout;

/** An output of the outputs given, telling its events as the command line does. */
function outputOf(outputs: BatchTarget[]) {
  const said: string[] = [];
  const words = batchWords('en', { kind: 'commandLine', outputName: '"out.xlsx"' });
  const output = new BatchOutput(
    {
      outputs,
      report: (event) => said.push(standardErrorLine(words, event)),
      words: commandLineOutputWords('en'),
    },
    {},
  );
  return { said, output };
}

describe('BatchOutput', () => {
  it('stops a workbook at the rows a worksheet holds, with exit code 3 and why', async () => {
    const { said, output } = outputOf([{ kind: 'xlsx', sink: keptBytes().sink }]);
    await output.start(layout, { bom: false, sepLine: false });
    // The header and 1,048,575 rows fill the sheet; one row more does not fit.
    await output.write(rows(1_048_575));
    const failure = await output.write(rows(1)).catch((error: unknown) => error);
    expect(output.failed(failure)).toBe(EXIT_WRITE_FAILED);
    expect(said).toEqual([
      'error: cannot write "out.xlsx": a worksheet holds at most 1,048,576 rows, the header among them, and this file has more: write the rows to a CSV file\n',
    ]);
  });

  it('drops a workbook beside a CSV output once the sheet is full, and goes on with the CSV', async () => {
    const csv = keptBytes();
    const { said, output } = outputOf([
      { kind: 'csv', sink: csv.sink },
      { kind: 'xlsx', sink: keptBytes().sink },
    ]);
    await output.start(layout, { bom: false, sepLine: false });
    await output.write(rows(1_048_575));
    await output.write({ ...rows(1), written: [{ text: '01-2025,10000\n' }, { text: '<row/>' }] });
    expect(await output.end()).toBe(EXIT_OK);
    expect(new TextDecoder().decode(csv.bytes())).toMatch(/\n01-2025,10000\n$/);
    expect(said.filter((line) => line !== '')).toEqual([
      'error: cannot write "out.xlsx": a worksheet holds at most 1,048,576 rows, the header among them, and this file has more: write the rows to a CSV file\n',
    ]);
  });
});
