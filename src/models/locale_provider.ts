import { errorText } from '../core/utils/errors';
import { Listeners } from '../core/utils/listeners';
import { AppLocale, L10n, sameLocale } from '../language/generated/l10n';
import type { DiagnosticLog } from '../core/platform/log';
import type { PreferenceStore } from '../core/platform/preferences';

export const LOCALE_PREFERENCE_KEY = 'app_locale';

/** The app's language: kept in the preference store, announced to listeners on every change. */
export class LocaleProvider {
  locale: AppLocale = { languageCode: 'en' };
  private readonly listeners = new Listeners();
  /** Told after each change of the current locale. */
  readonly subscribe = this.listeners.subscribe;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly log: DiagnosticLog,
  ) {
    void this._loadLocale();
  }

  dispose(): void {
    this.listeners.clear();
  }

  private async _loadLocale(): Promise<void> {
    let code: string;
    try {
      code = (await this.preferences.getString(LOCALE_PREFERENCE_KEY)) ?? 'en';
    } catch (error) {
      // The language already shown stays current.
      this.log.write(`Language preference error: ${errorText(error)}`);
      return;
    }
    this.locale = { languageCode: code };
    this.listeners.emit();
  }

  /** Makes a supported locale current at once, then stores it; any other locale is ignored. */
  async setLocale(locale: AppLocale): Promise<void> {
    if (!L10n.all.some((supported) => sameLocale(supported, locale))) return;
    this.locale = locale;
    this.listeners.emit();
    try {
      await this.preferences.setString(LOCALE_PREFERENCE_KEY, locale.languageCode);
    } catch (error) {
      this.log.write(`Language preference error: ${errorText(error)}`);
    }
  }

  async toggleLocale(): Promise<void> {
    await this.setLocale({ languageCode: this.locale.languageCode === 'en' ? 'ar' : 'en' });
  }
}
