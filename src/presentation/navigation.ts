import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MainActivity } from '../calculations/MainActivity';
import type { ExplainedResult } from '../calculations/result';
import type { ScreenEntry } from '../core/platform/backRequests';

export type RootStackParamList = {
  MyHomePage: undefined;
  /**
   * The result and the form's inputs that gave it, which a browser keeps in its history, and the
   * request they made, for the figures the screen works out on demand.
   */
  ShowRes: { result: ExplainedResult; inputs: ScreenEntry; request: MainActivity };
  /** The browser's payroll file page. */
  PayrollPage: undefined;
};

/** The payroll file page's address in the browser. */
export const PAYROLL_ADDRESS = '/payroll';

export type HomeScreenProps = NativeStackScreenProps<RootStackParamList, 'MyHomePage'>;
export type ResultScreenProps = NativeStackScreenProps<RootStackParamList, 'ShowRes'>;
export type PayrollPageProps = NativeStackScreenProps<RootStackParamList, 'PayrollPage'>;
