import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MainActivity } from '../calculations/MainActivity';
import type { ExplainedResult } from '../calculations/result';

export type RootStackParamList = {
  MyHomePage: undefined;
  /** The request is there when the result was just calculated, not when a browser restored it. */
  ShowRes: { result: ExplainedResult; request?: MainActivity };
};

export type HomeScreenProps = NativeStackScreenProps<RootStackParamList, 'MyHomePage'>;
export type ResultScreenProps = NativeStackScreenProps<RootStackParamList, 'ShowRes'>;
