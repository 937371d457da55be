/// <reference types="expo/types/metro-require" />

/**
 * The build settings the app configuration carries. The browser build has the configuration
 * inlined where it reads `process.env.APP_MANIFEST` (babel-preset-expo does it, for expo-constants
 * too), so the first visit does without expo-constants and the native-module layer it brings.
 */
export function configuredBuildSettings(): unknown {
  const manifest: unknown = process.env.APP_MANIFEST;
  const config: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : undefined;
  return (config as { extra?: { buildSettings?: unknown } } | undefined)?.extra?.buildSettings;
}
