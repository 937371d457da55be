import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import defaults from './src/core/config/defaultBuildSettings.json';

/** Schemes whose links the information page opens in other apps. */
const LINK_SCHEMES = ['http', 'mailto', 'tel'];

/**
 * Android 11 and later show an app only the other apps its manifest asks about: without these,
 * `canOpenURL` answers false for a mail or phone link. The links open as ACTION_VIEW intents.
 */
const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const declared = new Set(
      queries.flatMap((query) =>
        (query.intent ?? []).flatMap((intent) =>
          (intent.data ?? []).map((data) => data.$?.['android:scheme']),
        ),
      ),
    );
    const missing = LINK_SCHEMES.filter((scheme) => !declared.has(scheme));
    if (missing.length === 0) return manifestConfig;
    queries.push({
      intent: missing.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    });
    return manifestConfig;
  });

// Release builds take the maker's identifiers and addresses from the build environment.
function settingsFromEnvironment(): Partial<Record<keyof typeof defaults, string>> {
  const settings = {
    adMobAppId: process.env.VARDEL_ADMOB_APP_ID,
    bannerAdUnitIdHomeTop: process.env.VARDEL_BANNER_HOME_TOP,
    bannerAdUnitIdHomeBottom: process.env.VARDEL_BANNER_HOME_BOTTOM,
    bannerAdUnitIdResultTop: process.env.VARDEL_BANNER_RESULT_TOP,
    bannerAdUnitIdResultBottom: process.env.VARDEL_BANNER_RESULT_BOTTOM,
    rewardedAdUnitId: process.env.VARDEL_REWARDED_AD_UNIT,
    interstitialAdUnitId: process.env.VARDEL_INTERSTITIAL_AD_UNIT,
    interstitialAdUnitId1: process.env.VARDEL_INTERSTITIAL_AD_UNIT_1,
    storeListingUrl: process.env.VARDEL_STORE_LISTING_URL,
    makerSiteUrl: process.env.VARDEL_MAKER_SITE_URL,
    facebookPageUrl: process.env.VARDEL_FACEBOOK_PAGE_URL,
    informationPageUrl: process.env.VARDEL_INFORMATION_PAGE_URL,
  };
  return Object.fromEntries(Object.entries(settings).filter(([, value]) => value));
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildSettings = settingsFromEnvironment();
  return withLinkQueries({
    ...config,
    name: 'Vardel',
    slug: 'vardel',
    version: '1.0.0',
    platforms: ['android', 'web'],
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    android: {
      package: 'com.norvane.vardel',
      versionCode: 1,
      // The keyboard covers the lower part of the screen instead of shrinking it.
      softwareKeyboardLayoutMode: 'pan',
      // The project template asks for drawing over other apps and for vibration, expo-file-system
      // for shared storage: the app does none of them (its files stay in its own folders).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: buildSettings.adMobAppId ?? defaults.adMobAppId,
          // The ad network's test app id: the app is built for Android only.
          iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
      'expo-screen-orientation',
      'expo-font',
      'expo-status-bar',
    ],
    extra: { buildSettings },
  });
};
