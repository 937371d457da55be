import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ResultTexts } from '../calculations/result';

export type RootStackParamList = {
  MyHomePage: undefined;
  ShowRes: { result: ResultTexts };
};

export type HomeScreenProps = NativeStackScreenProps<RootStackParamList, 'MyHomePage'>;
export type ResultScreenProps = NativeStackScreenProps<RootStackParamList, 'ShowRes'>;
