import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { WORKED_EXPLANATIONS, WorkedExplanation } from '../testing/workedExplanations';

const root = path.resolve(__dirname, '../..');

function calc(args: string[]): { status: number | null; stdout: string } {
  const run = spawnSync(process.execPath, [path.join(root, 'build/vardel-calc.js'), ...args], {
    cwd: root,
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { status: run.status, stdout: run.stdout };
}

/** The command-line options of a worked case, as the form has them. */
function options({
  period,
  salary,
  wantedNet,
  exemptions,
  deductions,
}: WorkedExplanation): string[] {
  return [
    ...['--period', period, '--salary', salary],
    ...(wantedNet ? ['--wanted-net'] : []),
    ...(exemptions ? ['--exemptions', exemptions] : []),
    ...(deductions ? ['--deductions', deductions] : []),
  ];
}

describe('calc --explain', () => {
  it.each(WORKED_EXPLANATIONS.map((worked) => [worked.explanation.schedule, worked] as const))(
    'prints every step of a %s case after the eight amounts',
    (_schedule, worked) => {
      const { status, stdout } = calc([...options(worked), '--explain']);
      expect(status).toBe(0);
      const [amounts, steps] = stdout.split('\n\n');
      expect(amounts?.split('\n')).toHaveLength(8);
      expect(steps?.split('\n')).toEqual([
        'Show calculation method',
        // The command line writes amounts without group separators.
        ...worked.steps.map(([label, value]) => `${label}: ${value.replace(/,/g, '')}`),
        '',
      ]);
    },
  );

  it.each(WORKED_EXPLANATIONS.map((worked) => [worked.explanation.schedule, worked] as const))(
    'gives the whole explanation of a %s case in the JSON output',
    (_schedule, worked) => {
      const { status, stdout } = calc([...options(worked), '--json', '--explain']);
      expect(status).toBe(0);
      expect(JSON.parse(stdout).explanation).toEqual(worked.explanation);
    },
  );

  it('labels the steps in Arabic after the shared text', () => {
    const { stdout } = calc([
      '--salary',
      '10000',
      '--period',
      '01-2020',
      '--deductions',
      '300',
      '--lang',
      'ar',
      '--explain',
    ]);
    expect(stdout).toContain('صافى: 7681.10\n');
    expect(stdout).toContain('\nعرض طريقة الحساب\n');
    expect(stdout).toContain('الشريحة الثالثة 20% (سنة): 11752.00\n');
    expect(stdout).toContain('نسبة الخصم %: 7.5%\n');
    expect(stdout).toContain('استقطاعات بعد الضريبة (شهرى): 300.00\n');
    expect(stdout).not.toContain('%%');
  });

  it('prints no steps when nothing was calculated', () => {
    const { status, stdout } = calc(['--salary', '0', '--explain']);
    expect(status).toBe(0);
    expect(stdout).toBe(calc(['--salary', '0']).stdout);
  });

  it('gives a null explanation when nothing was calculated, and none without --explain', () => {
    expect(
      JSON.parse(calc(['--salary', '0', '--json', '--explain']).stdout).explanation,
    ).toBeNull();
    expect(JSON.parse(calc(['--salary', '10000', '--json']).stdout)).not.toHaveProperty(
      'explanation',
    );
  });
});
