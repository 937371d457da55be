import { BatchOutput, OutputChunks } from './batchOutput';
import { EXIT_WRITE_FAILED } from './exitCodes';
import { layoutOfHeader } from './header';

const discard: OutputChunks = {
  write: async () => undefined,
  flush: async () => undefined,
  end: async () => undefined,
};

const rows = (count: number) => ({ text: '', log: '', rows: count, rowErrors: 0, blankRows: 0 });

describe('BatchOutput', () => {
  it('stops a workbook at the rows a worksheet holds, with exit code 3 and why', async () => {
    const said: string[] = [];
    const output = new BatchOutput(discard, (text) => said.push(text), {
      output: 'xlsx',
      outputName: '"out.xlsx"',
    });
    await output.start(layoutOfHeader(['periodCode', 'salaryText']), {
      bom: false,
      sepLine: false,
    });
    // The header and 1,048,575 rows fill the sheet; one row more does not fit.
    await output.write(rows(1_048_575));
    const failure = await output.write(rows(1)).catch((error: unknown) => error);
    expect(output.failed(failure)).toBe(EXIT_WRITE_FAILED);
    expect(said).toEqual([
      'error: cannot write "out.xlsx": a worksheet holds at most 1,048,576 rows, the header among them, and this file has more: write the rows to a CSV file\n',
    ]);
  });
});
