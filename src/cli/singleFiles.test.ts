import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { command, Outcome, runToEnd } from '../testing/commandLine';

// The files one calculation writes beside its printed amounts: --chart and --payslip are refused
// before any work where they would land on the amounts, the messages or each other.

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'vardel-single-files-test-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A command line through bash in the test's folder; `vardel-calc` runs the command. */
const shell = (script: string): Outcome =>
  runToEnd('bash', ['-c', `vardel-calc() { "$NODE" "$COMMAND" "$@"; }; ${script}`], {
    cwd: folder,
    env: { ...process.env, NODE: process.execPath, COMMAND: command },
  });

describe('--chart and --payslip', () => {
  it.each([
    [
      'the charts onto /dev/stdout redirected to a file',
      'vardel-calc --salary 10000 --chart /dev/stdout > out.txt',
      '--chart "/dev/stdout" is standard output, where the amounts go: write the charts to another file',
    ],
    [
      'the charts onto standard output redirected to them',
      'vardel-calc --salary 10000 --chart pay.svg > pay.svg',
      '--chart "pay.svg" is standard output, where the amounts go: write the charts to another file',
    ],
    [
      'the payslip onto a pipe that takes the amounts',
      'set -o pipefail; vardel-calc --salary 10000 --payslip /dev/stdout | cat > out.txt',
      '--payslip "/dev/stdout" is standard output, where the amounts go: write the payslip to another file',
    ],
    [
      'the charts onto standard error',
      'vardel-calc --salary 10000 --chart pay.svg 2> pay.svg > out.txt; code=$?; cat pay.svg >&2; (exit $code)',
      '--chart "pay.svg" is standard error, where the messages go: write the charts to another file',
    ],
    [
      'both onto one new file',
      'vardel-calc --salary 10000 --payslip pay.out --chart pay.out > out.txt',
      '--chart "pay.out" is the file of --payslip: write the charts to another file',
    ],
    [
      'the charts through a link onto the payslip',
      'ln -s pay.pdf pay.svg && vardel-calc --salary 10000 --payslip pay.pdf --chart pay.svg > out.txt',
      '--chart "pay.svg" is the file of --payslip: write the charts to another file',
    ],
  ])('refuses %s, with exit code 2, before any work', (_name, script, message) => {
    const { stdout, stderr } = shell(`${script}; echo "exit $?"`);
    expect({ stdout, stderr }).toEqual({ stdout: 'exit 2\n', stderr: `error: ${message}\n` });
    expect(readdirSync(folder).filter((name) => !['out.txt', 'pay.svg'].includes(name))).toEqual(
      [],
    );
  });

  it('refuses a folder for the charts before the payslip is made', () => {
    const { stdout, stderr } = shell(
      'mkdir charts && vardel-calc --salary 10000 --payslip pay.pdf --chart charts; echo "exit $?"',
    );
    expect({ stdout, stderr }).toEqual({
      stdout: 'exit 3\n',
      stderr: 'error: cannot write "charts": it is a folder\n',
    });
    expect(readdirSync(folder)).toEqual(['charts']);
  });

  it('writes the charts to /dev/null beside amounts that go there too', () => {
    const { stdout } = shell(
      'vardel-calc --salary 10000 --chart /dev/null > /dev/null; echo "exit $?"',
    );
    expect(stdout).toBe('exit 0\n');
  });
});
