import Constants from 'expo-constants';

/** The build settings the app configuration carries. */
export function configuredBuildSettings(): unknown {
  const extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra;
  return extra?.buildSettings;
}
