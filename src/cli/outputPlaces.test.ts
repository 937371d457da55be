/*
 * Runs the built command through bash in a fresh temporary folder and compares its exit code, its
 * one refusal and the names left in the folder. Scripts end by echoing the exit status, so
 * standard output carries "exit 2" while the amounts and rows are sent elsewhere. The redirections
 * matter as much as the options: the shell opens those files before the command starts, and the
 * command then has to recognise them behind its own descriptors. What the folder holds afterwards
 * shows whether any work came before the refusal.
 */
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { command, Outcome, root, runToEnd } from '../testing/commandLine';

// Every file and folder a command names is refused before any work where it cannot be written
// or would land on the input, the output, the messages or another option's file or folder.

let folder: string;
// The tests compare the whole listing of this folder, so a file left by an earlier test would fail
// them.
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'vardel-output-places-test-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A command line through bash in the test's folder; `vardel-calc` runs the command. */
const shell = (script: string): Outcome =>
  runToEnd('bash', ['-c', `vardel-calc() { "$NODE" "$COMMAND" "$@"; }; ${script}`], {
    cwd: folder,
    env: { ...process.env, NODE: process.execPath, COMMAND: command },
  });

describe('--chart and --payslip', () => {
  // With pipefail the pipeline reports the command's code, not the 0 of cat. Where standard error
  // goes to pay.svg, the script keeps the code, prints the file back to the real standard error
  // and restores the code in a subshell. In the last case the link dangles, since pay.pdf does not
  // exist yet, so only the name it leads to can show the clash.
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
    // The shell itself makes out.txt and pay.svg, by redirection or ln, before the command runs.
    // Any other name, such as pay.out or pay.pdf, would be the command's own work.
    expect(readdirSync(folder).filter((name) => !['out.txt', 'pay.svg'].includes(name))).toEqual(
      [],
    );
  });

  it('refuses a folder for the charts before the payslip is made', () => {
    // The payslip comes first and its place is good, so pay.pdf would be there if outputs were
    // checked one by one as they are written.
    const { stdout, stderr } = shell(
      'mkdir charts && vardel-calc --salary 10000 --payslip pay.pdf --chart charts; echo "exit $?"',
    );
    expect({ stdout, stderr }).toEqual({
      stdout: 'exit 3\n',
      stderr: 'error: cannot write "charts": it is a folder\n',
    });
    expect(readdirSync(folder)).toEqual(['charts']);
  });

  it.each([
    [
      'a gross of 0 has no charts',
      '--salary 0 --payslip pay.pdf --chart pay.svg',
      2,
      'error: --chart has nothing to draw: the gross is not above 0\nRun with --help for usage.\n',
    ],
    [
      'the charts have no folder',
      '--salary 10000 --payslip pay.pdf --chart none/pay.svg',
      3,
      'error: cannot write "none/pay.svg": its folder does not exist\n',
    ],
  ])('writes no payslip when %s', (_name, options, code, message) => {
    // The payslip's place is good in both cases, so only the charts can hold it back.
    const { stdout, stderr } = shell(`vardel-calc ${options} > out.txt; echo "exit $?"`);
    expect({ stdout, stderr }).toEqual({ stdout: `exit ${code}\n`, stderr: message });
    expect(readdirSync(folder)).toEqual(['out.txt']);
  });

  // Both names lead to one device, but a character device is not counted as a clash, so this run
  // must succeed.
  it('writes the charts to /dev/null beside amounts that go there too', () => {
    const { stdout } = shell(
      'vardel-calc --salary 10000 --chart /dev/null > /dev/null; echo "exit $?"',
    );
    expect(stdout).toBe('exit 0\n');
  });
});

describe('the files of a batch', () => {
  beforeEach(() => {
    // Some scripts append to the input, so each test works on its own copy.
    copyFileSync(path.join(root, 'src/batch/fixtures/summary.csv'), path.join(folder, 'in.csv'));
  });

  // The input is redirected to with >> because > would empty it before the command could look at
  // it. With "-" there is no input name to compare, only the file behind the descriptor.
  it.each([
    [
      'the rows onto standard error',
      'vardel-calc batch in.csv --output rows.csv 2> rows.csv; code=$?; cat rows.csv >&2; (exit $code)',
      '--output "rows.csv" is standard error, where the messages go: write the results to another file',
      ['in.csv', 'rows.csv'],
    ],
    [
      'the payslips into the file of --output',
      'vardel-calc batch in.csv --output slips --payslips slips',
      '--payslips "slips" is the file of --output: write the payslips in another folder',
      ['in.csv'],
    ],
    [
      'the payslips into the file of --summary, through a link',
      'ln -s totals.csv slips && vardel-calc batch in.csv --summary totals.csv --payslips slips > rows.csv',
      '--payslips "slips" is the file of --summary: write the payslips in another folder',
      ['in.csv', 'rows.csv', 'slips'],
    ],
    [
      'the rows appended to the input',
      'vardel-calc batch in.csv >> in.csv',
      'standard output is the input file: write the rows to another file',
      ['in.csv'],
    ],
    [
      'the rows appended to the file read from standard input',
      'vardel-calc batch - < in.csv >> in.csv',
      'standard output is the input file: write the rows to another file',
      ['in.csv'],
    ],
    [
      'the messages appended to the input',
      'vardel-calc batch in.csv --output rows.csv 2>> in.csv; code=$?; tail -n 1 in.csv >&2; (exit $code)',
      'standard error is the input file: write the messages to another file',
      ['in.csv'],
    ],
  ])('refuses %s, with exit code 2, before any work', (_name, script, message, files) => {
    const before = readFileSync(path.join(folder, 'in.csv'), 'utf8');
    const { stdout, stderr } = shell(`${script}; echo "exit $?"`);
    expect({ stdout, stderr }).toEqual({ stdout: 'exit 2\n', stderr: `error: ${message}\n` });
    // These are the input and what the shell made; slips is the link from ln, not a folder of
    // payslips.
    expect(readdirSync(folder).sort()).toEqual(files);
    // Only the refusal itself reaches an input that standard error is appended to.
    expect(
      readFileSync(path.join(folder, 'in.csv'), 'utf8').replace(`error: ${message}\n`, ''),
    ).toBe(before);
  });

  // The quoted empty name reaches the command as an empty argument, which differs from leaving the
  // option out.
  it.each([
    ['an empty name', "''", 3, '--payslips names no folder'],
    ['a file', 'in.csv', 3, 'cannot write the payslips in "in.csv": it is not a folder'],
  ])('refuses a payslips folder that is %s before any work', (_name, name, code, message) => {
    const { stdout, stderr } = shell(
      `vardel-calc batch in.csv --output rows.csv --payslips ${name}; echo "exit $?"`,
    );
    expect({ stdout, stderr }).toEqual({ stdout: `exit ${code}\n`, stderr: `error: ${message}\n` });
    // No rows.csv: the payslips folder is refused before the file of --output is opened.
    expect(readdirSync(folder)).toEqual(['in.csv']);
  });
});
