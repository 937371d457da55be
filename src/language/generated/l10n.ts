// Maintained by hand; see README.md in src/language/generated/.
import { canonicalizedLocale, initializeMessages, messageLookup } from './intl/messages_all';
import { buildEnglishMessages, MessageKey } from './intl/messages_en';

/** A locale: a language code with an optional script and country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export function localeName(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined)
    .join('_');
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return (
    a.languageCode === b.languageCode &&
    a.scriptCode === b.scriptCode &&
    a.countryCode === b.countryCode
  );
}

/** What a screen offers to reach the catalogue attached above it. */
export interface CatalogueScope {
  readonly catalogue: S | undefined;
}

/** The text of a key in the current language; the English text when that language lacks it. */
function message(key: MessageKey): string {
  return messageLookup.lookup(key) ?? buildEnglishMessages()[key];
}

/** The name of the language the catalogue made current, as the number formatter uses it. */
export function currentLocaleName(): string {
  return messageLookup.currentLocale;
}

/** The message accessors: one read-only text per key of the tables, in the current language. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the table's keys
export interface S extends Readonly<Record<MessageKey, string>> {}

export class S {
  /** Makes the catalogue of a locale current. */
  static async load(locale: AppLocale): Promise<S> {
    const name = canonicalizedLocale(
      locale.countryCode === '' ? locale.languageCode : localeName(locale),
    );
    await initializeMessages(name);
    messageLookup.currentLocale = name;
    return new S();
  }

  static of(scope: CatalogueScope): S {
    if (!scope.catalogue) throw new Error('S.of: no catalogue is attached above this screen');
    return scope.catalogue;
  }

  static maybeOf(scope: CatalogueScope): S | undefined {
    return scope.catalogue;
  }
}

/** One accessor per key of the English table, each reading its text in the current language. */
for (const key of Object.keys(buildEnglishMessages()) as MessageKey[]) {
  Object.defineProperty(S.prototype, key, {
    get: () => message(key),
    configurable: true,
  });
}

/** The supported locales, English first. */
export const L10n = {
  all: [{ languageCode: 'en' }, { languageCode: 'ar' }] as readonly AppLocale[],
};

/** Withdrawn language codes and their current form. */
const CURRENT_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

function currentLanguageCode(code: string): string {
  return CURRENT_LANGUAGE_CODES[code] ?? code;
}

/** The localisation loader the application root registers. */
export class AppLocalizationDelegate {
  isSupported(locale: AppLocale): boolean {
    const code = currentLanguageCode(locale.languageCode);
    return L10n.all.some((supported) => currentLanguageCode(supported.languageCode) === code);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(previous: AppLocalizationDelegate): boolean {
    void previous;
    return false;
  }
}
