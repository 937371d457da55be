import defaults from './defaultBuildSettings.json';

/**
 * Settings of a build: ad-unit identifiers, the ad network's app id and the maker's addresses.
 * The defaults are the ad network's published test identifiers, so a development build never
 * serves real ads; a release build supplies the maker's values through the app configuration.
 */
export type BuildSettings = { readonly [K in keyof typeof defaults]: string };

export const DEFAULT_BUILD_SETTINGS: BuildSettings = defaults;

/** The ad network's published test unit for rewarded ads. */
export const TEST_REWARDED_AD_UNIT_ID = 'ca-app-pub-3940256099942544/5224354917';

let current: BuildSettings = DEFAULT_BUILD_SETTINGS;

export function buildSettings(): BuildSettings {
  return current;
}

function isSettingName(name: string): name is keyof BuildSettings {
  return Object.prototype.hasOwnProperty.call(DEFAULT_BUILD_SETTINGS, name);
}

/** Takes the known settings with a non-empty text value from the app configuration. */
export function applyBuildSettings(overrides: unknown): void {
  if (typeof overrides !== 'object' || overrides === null) return;
  const next: Record<string, string> = { ...DEFAULT_BUILD_SETTINGS };
  for (const [name, value] of Object.entries(overrides)) {
    if (isSettingName(name) && typeof value === 'string' && value.trim() !== '') {
      next[name] = value.trim();
    }
  }
  current = next as BuildSettings;
}

/** The addresses of the maker's pages. */
export const makerPages = {
  facebook: (): string => buildSettings().facebookPageUrl,
  premiumRegistration: (): string => `${buildSettings().makerSiteUrl}/vardel-summit/register`,
  disclaimer: (): string => `${buildSettings().makerSiteUrl}/disclaimer`,
  information: (): string => buildSettings().informationPageUrl,
};
