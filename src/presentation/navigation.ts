import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ExplainedResult } from '../calculations/result';

export type RootStackParamList = {
  MyHomePage: undefined;
  ShowRes: { result: ExplainedResult };
};

export type HomeScreenProps = NativeStackScreenProps<RootStackParamList, 'MyHomePage'>;
export type ResultScreenProps = NativeStackScreenProps<RootStackParamList, 'ShowRes'>;
