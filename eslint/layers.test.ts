/**
 * @jest-environment node
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import config from '../eslint.config.js';

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'vardel/layers')
    .map((message) => message.message);
}

const NATIVE = 'Native libraries are used only through the interfaces in src/platform/.';
const REACT = 'React belongs to presentation/; this layer stays free of it.';
const PRESENTATION = 'Nothing below presentation/ imports from it.';
const THE_APP = 'The payroll engine imports nothing of the app.';
const UNNAMED = 'A module named at run time escapes the layer rules: name it in the source.';
const NODE =
  'The batch core runs in a browser too: bytes and strings in, chunks out, no Node APIs.';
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
      `'../cli/options': ${BATCH_DOORS}`,
    ],
    [
      'src/core/breach.ts',
      "export type { WebViewProps } from 'react-native-webview/lib/WebViewTypes';",
      `'react-native-webview/lib/WebViewTypes': ${NATIVE}`,
    ],
  ])('%s: %s', async (file, code, error) => {
    expect(await layerErrors(file, code)).toEqual([error]);
  });

  it.each([
    ['src/calculations/clean.ts', "export { Calc } from './calc2025';\n"],
    ['src/cli/clean.ts', "export { Calc } from '../calculations/calc2025';\n"],
    [
      'src/platform/clean.ts',
      "export { default as store } from '@react-native-async-storage/async-storage';\nexport { errorText } from '../core/utils/errors';\n",
    ],
    ['src/presentation/clean.tsx', "export { View } from 'react-native';\n"],
    // Tests may reach for the libraries they stand in for.
    ['src/calculations/clean.test.ts', "export { useState } from 'react';\n"],
  ])('lets %s load what its layer may', async (file, code) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    expect(result?.messages).toEqual([]);
  });
});
