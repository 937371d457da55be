import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { calculateOnFreshForm } from '../calculations/freshForm';
import type { MainActivity } from '../calculations/MainActivity';
import { netCurve, NetCurve } from '../calculations/netCurve';
import { S } from '../language/generated/l10n';
import { chartsSvg } from './chartFile';

const root = path.resolve(__dirname, '../..');
/** The bundled command, as the package's bin runs it (built before the tests). */
const command = path.join(root, 'build/vardel-calc.js');

function calc(args: string[]): { status: number | null; stdout: string; stderr: string } {
  const done = spawnSync(process.execPath, [command, ...args], {
    cwd: root,
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { status: done.status, stdout: String(done.stdout), stderr: String(done.stderr) };
}

/** What the input screen's fresh form sends for these inputs. */
const FORM: MainActivity = {
  periodCode: '01-2025',
  salaryText: '10000',
  calcType: 'net',
  exemptionsText: '',
  deductionsText: '',
  insuranceWageText: '14500.0',
  autoAllowances: true,
  citizenType: 'egyptians',
};

function appCurve(request: MainActivity, compare?: '01-2023'): NetCurve {
  return netCurve(request, calculateOnFreshForm(request), compare) as NetCurve;
}

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'vardel-chart-test-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

describe('--chart', () => {
  it('writes the charts the result screen draws, beside the figures it asks for', async () => {
    const file = path.join(scratch, 'pay.svg');
    writeFileSync(file, 'an older picture');
    const charted = calc(['--salary', '10000', '--deductions', '300', '--chart', file]);
    const figures = calc(['--salary', '10000', '--deductions', '300', '--insights']);
    expect(charted).toEqual({ ...figures, status: 0 });
    const svg = readFileSync(file, 'utf8');
    const expected = chartsSvg(
      appCurve({ ...FORM, deductionsText: '300' }),
      await S.load({ languageCode: 'en' }),
      'en',
    );
    expect(svg).toBe(expected);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" xml:lang="en" /);
    expect(svg).toContain('<title>How the net grows with the gross</title>');
    expect(readdirSync(scratch)).toEqual(['pay.svg']);
  });

  it('draws a wanted net against the gross found, in Arabic, with the period compared with', async () => {
    const file = path.join(scratch, 'pay.svg');
    const { status } = calc([
      '--salary',
      '8505.68',
      '--wanted-net',
      '--no-auto-allowances',
      '--insurance-wage',
      '9000',
      '--compare',
      '01-2023',
      '--lang',
      'ar',
      '--chart',
      file,
    ]);
    expect(status).toBe(0);
    const request = {
      ...FORM,
      salaryText: '8505.68',
      calcType: 'gross',
      autoAllowances: false,
      insuranceWageText: '9000',
    };
    const svg = readFileSync(file, 'utf8');
    expect(svg).toBe(
      chartsSvg(appCurve(request, '01-2023'), await S.load({ languageCode: 'ar' }), 'ar'),
    );
    expect(svg).toContain('الصافى طبقاً لقواعد فترة \u206601-2023\u2069');
    expect(svg).toContain('direction="rtl"');
  });

  it.each([
    ['names no file', () => '', 2, 'error: --chart names no file\n'],
    ['is a folder', (dir: string) => dir, 3, 'it is a folder'],
    [
      'is in a missing folder',
      (dir: string) => path.join(dir, 'missing', 'pay.svg'),
      3,
      'its folder does not exist',
    ],
  ])('prints nothing and writes nothing when the file %s', (_, target, code, message) => {
    mkdirSync(path.join(scratch, 'inside'));
    const { status, stdout, stderr } = calc(['--salary', '10000', '--chart', target(scratch)]);
    expect({ status, stdout }).toEqual({ status: code, stdout: '' });
    expect(stderr).toContain(message);
    expect(readdirSync(scratch)).toEqual(['inside']);
  });

  it('has nothing to draw when no calculation ran', () => {
    const file = path.join(scratch, 'pay.svg');
    const { status, stdout, stderr } = calc(['--salary', '0', '--chart', file]);
    expect({ status, stdout }).toEqual({ status: 2, stdout: '' });
    expect(stderr).toContain('error: --chart has nothing to draw: the gross is not above 0');
    expect(readdirSync(scratch)).toEqual([]);
  });
});
