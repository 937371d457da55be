import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { COLUMN_NAMES, FIELD_COLUMNS, REQUEST_COLUMNS } from '../batch/columnNames';
import { RESULT_FIELDS } from '../calculations/result';
import { helpText } from './help';
import { BATCH_OPTIONS, SINGLE_OPTIONS } from './options';

const root = path.resolve(__dirname, '../..');
const command = path.join(root, 'build/vardel-calc.js');

/** The README's part on the command line: from its heading to the next one. */
const readmeSection = (() => {
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const start = readme.indexOf('\n## Command line\n');
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end);
})();

/** The commands of the README's list of examples, each without its comment. */
const readmeExamples = (readmeSection.match(/```sh\n([\s\S]*?)```/)?.[1] ?? '')
  .split('\n')
  .filter((line) => line.startsWith('vardel-calc '))
  .map((line) => line.replace(/\s+#.*$/, ''));

const optionsNamed = (text: string): string[] =>
  [...new Set(text.match(/(?<![\w-])--[a-z][a-z-]*/g) ?? [])].sort();

const helpOptions = optionsNamed(
  helpText()
    .split('\n')
    .filter((line) => /^ {2}--/.test(line))
    .join('\n'),
);

describe('the help and the README', () => {
  it('the help fits a terminal of 100 columns, but for the lists of column names', () => {
    const columnLists = [REQUEST_COLUMNS, RESULT_FIELDS].map((names) => names.join(','));
    const tooWide = helpText()
      .split('\n')
      .filter((line) => line.length > 100 && !columnLists.some((list) => line.includes(list)));
    expect(tooWide).toEqual([]);
  });

  it('the help lists every option the command takes, and no other', () => {
    const taken = new Set([...Object.keys(SINGLE_OPTIONS), ...Object.keys(BATCH_OPTIONS)]);
    expect(helpOptions).toEqual([...taken].map((name) => `--${name}`).sort());
  });

  it("the README's list of commands shows every option of the help, and no other", () => {
    expect(optionsNamed(readmeExamples.join('\n'))).toEqual([...helpOptions, '--help'].sort());
  });

  it.each(FIELD_COLUMNS)('the help and the README list the other names of %s', (column) => {
    const line = (text: string): string =>
      text
        .split('\n')
        .find((row) => new RegExp(`^(\\| \`${column}\` +\\|| *${column} {2})`).test(row.trim())) ??
      '';
    for (const name of COLUMN_NAMES[column]) {
      expect(line(helpText())).toContain(name);
      expect(line(readmeSection)).toContain(name);
    }
  });

  // Run where the files they write land in a folder of their own; files they read are the clone's.
  it.each(readmeExamples)('the README example runs as shown: %s', (example) => {
    const folder = mkdtempSync(path.join(tmpdir(), 'vardel-readme-'));
    try {
      const words = example.split(/\s+/).slice(1);
      const redirect = words.indexOf('>');
      const args = (redirect >= 0 ? words.slice(0, redirect) : words).map((word) =>
        existsSync(path.join(root, word)) && word.includes('/') ? path.join(root, word) : word,
      );
      const run = spawnSync(process.execPath, [command, ...args], {
        cwd: folder,
        encoding: 'utf8',
        timeout: 60_000,
      });
      expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
