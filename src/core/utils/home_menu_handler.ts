import { makerPages } from '../config/buildSettings';
import type { KeyboardService } from '../platform/keyboard';
import type { UrlOpener } from '../platform/urlOpener';
import { UrlUtils } from './url_utils';

export const MENU_ENTRIES = ['facebook', 'web', 'privacy', 'lang'] as const;

/** The browser build's own entry, first in its menu: the payroll file page. */
export const PAYROLL_ENTRY = 'payroll';

export type MenuEntry = (typeof MENU_ENTRIES)[number] | typeof PAYROLL_ENTRY;

/** The menu's entries, the payroll file page's first where the build has that page. */
export function menuEntries(hasPayrollPage: boolean): readonly MenuEntry[] {
  return hasPayrollPage ? [PAYROLL_ENTRY, ...MENU_ENTRIES] : MENU_ENTRIES;
}

/** The app's language as the menu switches it. */
export interface LanguageToggle {
  toggleLocale(): Promise<void>;
}

/** What the menu reaches through its screen. */
export interface MenuScreen {
  readonly urlOpener: UrlOpener;
  readonly keyboard: KeyboardService;
  readonly localeProvider: LanguageToggle;
  /** Opens the payroll file page, where the build has it. */
  openPayrollPage?(): void;
}

/** Carries out the entries of the input screen's menu. */
export class HomeMenuHandler {
  constructor(private readonly screen: MenuScreen) {}

  async handleMenuItemClick(value: string): Promise<void> {
    switch (value) {
      case 'facebook':
        await UrlUtils.launchURL(makerPages.facebook(), this.screen.urlOpener);
        break;
      case 'web':
        await UrlUtils.launchURL(makerPages.premiumRegistration(), this.screen.urlOpener);
        break;
      case 'privacy':
        // Labelled "Privacy policy", the entry opens the disclaimer page.
        await UrlUtils.launchURL(makerPages.disclaimer(), this.screen.urlOpener);
        break;
      case PAYROLL_ENTRY:
        this.screen.keyboard.dismiss();
        this.screen.openPayrollPage?.();
        break;
      case 'lang':
        this.screen.keyboard.dismiss();
        void this.screen.localeProvider.toggleLocale();
        break;
    }
  }
}
