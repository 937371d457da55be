import { Readable, Writable } from 'node:stream';
import { runBatch } from './batch';

class Collector extends Writable {
  text = '';
  override _write(chunk: Buffer, _encoding: BufferEncoding, done: () => void): void {
    this.text += chunk.toString();
    done();
  }
}

async function batch(csv: string): Promise<{ code: number; out: string; err: string }> {
  const out = new Collector();
  const err = new Collector();
  const code = await runBatch(Readable.from([csv]), out, err);
  return { code, out: out.text, err: err.text };
}

const HEADER =
  'periodCode,salaryText,calcType,exemptionsText,deductionsText,insuranceWageText,autoAllowances,citizenType';
const OUTPUT_HEADER = `${HEADER},grossAmount,workersShare,salaryTax,martyrsFund,totalDeductions,netAmount,employersShare,insuranceWage,error`;

describe('batch', () => {
  it('computes each row on its own, as on a fresh form', async () => {
    const { code, out, err } = await batch(
      [
        HEADER,
        '01-2025,10000,net,,,14500.0,true,egyptians',
        '01-2025,8505.68,gross,,,14500.0,false,egyptians',
        '01-2025,10000,net,,,0,false,egyptians',
        '01-2020,7981.10,gross,,,,,',
      ].join('\n'),
    );
    expect({ code, err }).toEqual({ code: 0, err: '' });
    expect(out.split('\n')).toEqual([
      OUTPUT_HEADER,
      '01-2025,10000,net,,,14500.0,true,egyptians,10000.00,846.15,643.17,5.00,1494.32,8505.68,1442.31,7692.31,',
      '01-2025,8505.68,gross,,,14500.0,false,egyptians,10285.38,1131.39,643.17,5.14,1779.70,8505.68,1928.51,10285.38,',
      '01-2025,10000,net,,,0,false,egyptians,10000.00,0.00,812.50,5.00,817.50,9182.50,0.00,0.00,',
      '01-2020,7981.10,gross,,,,,,9999.85,770.00,1248.75,0.00,2018.75,7981.10,1312.50,7000.00,',
      '',
    ]);
  });

  it('takes missing optional columns as the defaults of a fresh form', async () => {
    const { out } = await batch('salaryText,periodCode\n10000,01-2025\n');
    expect(out.split('\n')[1]).toBe(
      '10000,01-2025,10000.00,846.15,643.17,5.00,1494.32,8505.68,1442.31,7692.31,',
    );
  });

  it.each([
    ['13-2025,10000,net,,,,true,egyptians', 'unknown periodCode "13-2025"'],
    ['01-2025,10000,both,,,,true,egyptians', 'calcType "both" is neither "net" nor "gross"'],
    ['01-2025,10000,net,,,,true,martians', 'unknown citizenType "martians"'],
    ['01-2025,10000,net,,,,yes,egyptians', 'autoAllowances "yes" is neither "true" nor "false"'],
    ['01-2025,,net,,,,true,egyptians', 'salaryText is empty'],
  ])('reports the bad row %j and goes on', async (row, message) => {
    const { code, out, err } = await batch(
      `${HEADER}\n${row}\n01-2025,10000,net,,,,true,egyptians\n`,
    );
    expect(code).toBe(1);
    expect(err).toBe(`line 2: ${message}\n`);
    const lines = out.split('\n');
    const cell = message.includes('"') ? `"${message.replace(/"/g, '""')}"` : message;
    expect(lines[1]).toBe(`${row},,,,,,,,,${cell}`);
    expect(lines[2]).toContain(',8505.68,');
  });

  it.each([
    [
      'a header without the required columns',
      'name,amount\nx,1\n',
      'lacks the columns periodCode, salaryText',
    ],
    ['a header without salaryText', 'periodCode\n01-2025\n', 'lacks the column salaryText'],
    ['an empty file', '', 'no header row'],
    ['text that is not CSV', '{"periodCode": "01-2025", "salary\n', 'not a CSV file'],
  ])('refuses %s before any output', async (_name, csv, message) => {
    const { code, out, err } = await batch(csv);
    expect(code).toBe(2);
    expect(out).toBe('');
    expect(err).toContain(message);
  });
});
