import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ResultField } from '../calculations/result';

/** The eight result texts, as the result screen receives them. */
export type ResultTexts = Readonly<Record<ResultField, string>>;

export type RootStackParamList = {
  MyHomePage: undefined;
  ShowRes: { result: ResultTexts };
};

export type HomeScreenProps = NativeStackScreenProps<RootStackParamList, 'MyHomePage'>;
export type ResultScreenProps = NativeStackScreenProps<RootStackParamList, 'ShowRes'>;
