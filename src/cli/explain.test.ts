import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

function calc(args: string[]): { status: number | null; stdout: string } {
  const run = spawnSync(process.execPath, [path.join(root, 'build/vardel-calc.js'), ...args], {
    cwd: root,
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { status: run.status, stdout: run.stdout };
}

describe('calc --explain', () => {
  it('prints the steps after the eight amounts', () => {
    const { status, stdout } = calc(['--salary', '10000', '--explain']);
    expect(status).toBe(0);
    const [amounts, steps] = stdout.split('\n\n');
    expect(amounts?.split('\n')).toHaveLength(8);
    expect(steps?.split('\n')).toEqual([
      'Show calculation method',
      'Gross (Monthly): 10000.00',
      'Insurance wage (Monthly): 7692.31',
      "S.I. Worker's share 11% (Monthly): 846.15",
      "S.I. Employer's share 18.75% (Monthly): 1442.31",
      'Taxable pay (Monthly): 9153.85',
      'Taxable pay (Year): 109840.00',
      'Personal exemption (Year): 20000.00',
      'Tax base (Year): 89840.00',
      'Bracket over 70,000: 20% (Year): 3968.00',
      'Fixed tax amount (Year): 3750.00',
      'Total tax (Year): 7718.00',
      'Salary tax (Monthly): 643.17',
      "Martyrs' Families Fund 0.05% (Monthly): 5.00",
      '',
    ]);
  });

  it('labels the steps in Arabic after the shared text', () => {
    const { stdout } = calc([
      '--salary',
      '10000',
      '--period',
      '01-2020',
      '--lang',
      'ar',
      '--explain',
    ]);
    expect(stdout).toContain('صافى: 7981.10\n');
    expect(stdout).toContain('\nعرض طريقة الحساب\n');
    expect(stdout).toContain('الشريحة الثالثة 20% (سنة): 11752.00\n');
    expect(stdout).toContain('نسبة الخصم %: 7.5%\n');
    expect(stdout).not.toContain('%%');
  });

  it('prints no steps when nothing was calculated', () => {
    const { status, stdout } = calc(['--salary', '0', '--explain']);
    expect(status).toBe(0);
    expect(stdout).toBe(calc(['--salary', '0']).stdout);
  });

  it.each([
    [
      ['--salary', '10000', '--period', '01-2020'],
      {
        amountAboveBand: '95760.00',
        taxBeforeDiscount: '16202.00',
        discountRate: 0.075,
        discountAmount: '1215.15',
      },
    ],
    [
      ['--salary', '10000'],
      { amountAboveBand: null, taxBeforeDiscount: null, discountRate: null, discountAmount: null },
    ],
  ])('gives the discount steps of %j in the JSON explanation', (args, discount) => {
    const { status, stdout } = calc([...args, '--json', '--explain']);
    expect(status).toBe(0);
    expect(JSON.parse(stdout).explanation).toMatchObject({ trialCount: null, ...discount });
  });

  it('adds an explanation object to the JSON output', () => {
    const { stdout } = calc(['--salary', '8505.68', '--wanted-net', '--json', '--explain']);
    const output = JSON.parse(stdout);
    expect(output).toMatchObject({ grossAmount: '10000.00', netAmount: '8505.68' });
    expect(output.explanation).toMatchObject({
      schedule: 'Calc_Net_Sal_03_2024',
      grossSalary: '10000.00',
      trialCount: 9,
      taxBase: '89840.00',
      taxBracket: { bound: 70000, start: 70000, rate: 0.2, addition: 3750, tax: '3968.00' },
      discountRate: null,
      annualTax: '7718.00',
      monthlyTax: '643.17',
      martyrsFundRate: 0.0005,
    });
    expect(
      JSON.parse(calc(['--salary', '0', '--json', '--explain']).stdout).explanation,
    ).toBeNull();
    expect(JSON.parse(calc(['--salary', '10000', '--json']).stdout)).not.toHaveProperty(
      'explanation',
    );
  });
});
