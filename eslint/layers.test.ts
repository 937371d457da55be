/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ESLint } from 'eslint';
import config from '../eslint.config.js';

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The rules that keep each folder to its layer. */
const LAYER_RULES = ['vardel/layers', 'no-restricted-globals', 'no-restricted-properties'];

function layerMessages(messages: readonly { ruleId: string | null; message: string }[]): string[] {
  return messages
    .filter((message) => message.ruleId !== null && LAYER_RULES.includes(message.ruleId))
    .map((message) => message.message);
}

async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return layerMessages(result?.messages ?? []);
}

/** What `cd src && npx eslint FILE` says of the code, the file named from src/. */
function layerErrorsFromSrc(file: string, code: string): string[] {
  const linted = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/eslint/bin/eslint.js'),
      '--stdin',
      '--stdin-filename',
      file,
      '-f',
      'json',
    ],
    { cwd: path.join(root, 'src'), input: code, encoding: 'utf8' },
  );
  const [result] = JSON.parse(linted.stdout) as ESLint.LintResult[];
  return layerMessages(result?.messages ?? []);
}

const NATIVE =
  'Native libraries are used only in src/platform/, behind the interfaces of core/platform/.';
const REACT = 'React belongs to presentation/; this layer stays free of it.';
const PRESENTATION = 'Nothing below presentation/ imports from it.';
const THE_APP = 'The payroll engine imports nothing of the app.';
const UNNAMED = 'A module named at run time escapes the layer rules: name it in the source.';
const NODE = 'Node APIs belong to cli/: this code runs on a phone or in a browser too.';
const COMMAND_LINE = 'Only the command line itself imports cli/.';
const PLAYWRIGHT = 'Chromium is driven only by the command line (cli/).';
const NAVIGATION = 'The screen stack belongs to presentation/ and the root.';
const TEST_HELPERS = 'The test helpers are for tests: shipped code never loads them.';
const PLATFORM = 'The platform services come in through their interfaces in core/platform/.';
const BATCH_DOORS = 'The batch core imports none of the doors that use it.';

describe('the layer rules', () => {
  it.each([
    [
      'src/cli/breach.ts',
      "export { formatNumber } from '../presentation/pages/showres/formatNumber';",
      `'../presentation/pages/showres/formatNumber': ${PRESENTATION}`,
    ],
    [
      'src/language/breach.ts',
      "import { useMemo } from 'react';\nexport const memo = useMemo;",
      `'react': ${REACT}`,
    ],
    [
      'src/language/generated/breach.ts',
      "export * from '../../presentation/appContexts';",
      `'../../presentation/appContexts': ${PRESENTATION}`,
    ],
    [
      'src/platform/breach.ts',
      "import type { HomeScreenProps } from '../presentation/navigation';\nexport type P = HomeScreenProps;",
      `'../presentation/navigation': ${PRESENTATION}`,
    ],
    ['src/calculations/breach.ts', "export const react = require('react');", `'react': ${REACT}`],
    [
      'src/calculations/breach.ts',
      "export const constants = () => import('expo-constants');",
      `'expo-constants': ${NATIVE}`,
    ],
    [
      'src/calculations/breach.ts',
      "export type Node = import('react').ReactNode;",
      `'react': ${REACT}`,
    ],
    [
      'src/calculations/breach.ts',
      "export { errorText } from './../core/utils/errors';",
      `'./../core/utils/errors': ${THE_APP}`,
    ],
    [
      'src/services/breach.ts',
      "import ReactNative = require('react-native');\nexport const native = ReactNative;",
      `'react-native': ${REACT}`,
    ],
    [
      'src/models/breach.ts',
      "const name = 'react';\nexport const loaded = require(name);",
      UNNAMED,
    ],
    [
      'src/presentation/breach.tsx',
      "export { default as Svg } from 'react-native-svg';",
      `'react-native-svg': ${NATIVE}`,
    ],
    [
      'src/presentation/breach.tsx',
      "export { SafeAreaView } from 'react-native-safe-area-context';",
      `'react-native-safe-area-context': ${NATIVE}`,
    ],
    [
      'src/main.tsx',
      "export { enableScreens } from 'react-native-screens';",
      `'react-native-screens': ${NATIVE}`,
    ],
    [
      'src/batch/breach.ts',
      "export const read = () => import('node:fs/promises');",
      `'node:fs/promises': ${NODE}`,
    ],
    [
      'src/batch/breach.ts',
      "export { UsageError } from '../cli/options';",
      `'../cli/options': ${COMMAND_LINE}`,
    ],
    [
      'src/batch/breach.ts',
      "export type { PayrollJob } from '../webBatch/payrollTypes';",
      `'../webBatch/payrollTypes': ${BATCH_DOORS}`,
    ],
    ...[
      'string_decoder',
      'readline',
      'perf_hooks',
      'timers/promises',
      'assert',
      'url',
      'process',
    ].map((module) => [
      'src/batch/breach.ts',
      `export * from '${module}';`,
      `'${module}': ${NODE}`,
    ]),
    [
      'src/batch/breach.ts',
      'export const env = globalThis.process;',
      `'globalThis.process' is restricted from being used. ${NODE}`,
    ],
    [
      'src/batch/breach.ts',
      "export const bytes = globalThis['Buffer'];",
      `'globalThis.Buffer' is restricted from being used. ${NODE}`,
    ],
    [
      'src/batch/breach.ts',
      "export const fs: unknown = module.require('fs');",
      `Unexpected use of 'module'. ${NODE}`,
    ],
    ['src/batch/breach.js', "export { readFile } from 'fs';", `'fs': ${NODE}`],
    [
      'src/webBatch/breach.ts',
      'export const now = () => setImmediate(() => undefined);',
      `Unexpected use of 'setImmediate'. ${NODE}`,
    ],
    ['src/calculations/breach.ts', "export { inspect } from 'node:util';", `'node:util': ${NODE}`],
    ['src/core/breach.ts', "export { EventEmitter } from 'events';", `'events': ${NODE}`],
    ['src/services/breach.ts', "export { createHash } from 'crypto';", `'crypto': ${NODE}`],
    ['src/presentation/breach.tsx', "export { join } from 'path';", `'path': ${NODE}`],
    ['src/webBatch/breach.ts', "export { inflateSync } from 'zlib';", `'zlib': ${NODE}`],
    [
      'src/presentation/breach.tsx',
      "export { CLI_HELP } from '../cli/help';",
      `'../cli/help': ${COMMAND_LINE}`,
    ],
    [
      'src/services/breach.ts',
      "export { formatNumber } from '../testing/resultFields';",
      `'../testing/resultFields': ${TEST_HELPERS}`,
    ],
    [
      'src/presentation/pages/breach.tsx',
      "export { FakeClock } from '../../testing/fakeClock';",
      `'../../testing/fakeClock': ${TEST_HELPERS}`,
    ],
    [
      'src/services/breach.ts',
      "export { chromium } from 'playwright-core';",
      `'playwright-core': ${PLAYWRIGHT}`,
    ],
    [
      'src/models/breach.ts',
      "export { useNavigation } from '@react-navigation/native';",
      `'@react-navigation/native': ${NAVIGATION}`,
    ],
    [
      'src/core/breach.ts',
      "export { urlOpener } from '../platform/urlOpener';",
      `'../platform/urlOpener': ${PLATFORM}`,
    ],
    [
      'src/services/breach.ts',
      "export { shareSheet } from '../platform/shareSheet';",
      `'../platform/shareSheet': ${PLATFORM}`,
    ],
    // A folder with no line of its own is still refused what another owns.
    ['src/types/breach.ts', "export { spawn } from 'child_process';", `'child_process': ${NODE}`],
    [
      'src/core/breach.ts',
      "export type { WebViewProps } from 'react-native-webview/lib/WebViewTypes';",
      `'react-native-webview/lib/WebViewTypes': ${NATIVE}`,
    ],
  ])('%s: %s', async (file, code, error) => {
    expect(await layerErrors(file, code)).toEqual([error]);
  });

  it('holds wherever eslint runs: from src/ too', () => {
    expect(
      layerErrorsFromSrc(
        'services/breach.ts',
        "export { AppModal } from '../presentation/widgets/AppModal';\n",
      ),
    ).toEqual([`'../presentation/widgets/AppModal': ${PRESENTATION}`]);
  });

  it.each([
    ['src/calculations/clean.ts', "export { Calc } from './calc2025';\n"],
    ['src/cli/clean.ts', "export { Calc } from '../calculations/calc2025';\n"],
    [
      'src/platform/clean.ts',
      "export { default as store } from '@react-native-async-storage/async-storage';\nexport { errorText } from '../core/utils/errors';\n",
    ],
    ['src/presentation/clean.tsx', "export { View } from 'react-native';\n"],
    ['src/presentation/clean.tsx', "export { useNavigation } from '@react-navigation/native';\n"],
    ['src/clean.tsx', "export { NavigationContainer } from '@react-navigation/native';\n"],
    [
      'src/cli/clean.ts',
      "export { chromium } from 'playwright-core';\nexport { spawn } from 'node:child_process';\n",
    ],
    [
      'src/testing/clean.ts',
      "export { explainLines } from '../cli/explain';\nexport { readFileSync } from 'node:fs';\n",
    ],
    ['src/webBatch/clean.ts', "export { runInMemory } from '../batch/memoryRun';\n"],
    // Tests may reach for the libraries they stand in for.
    ['src/calculations/clean.test.ts', "export { useState } from 'react';\n"],
  ])('lets %s load what its layer may', async (file, code) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    expect(result?.messages).toEqual([]);
  });
});
