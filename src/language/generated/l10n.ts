import { buildSettings, TEST_REWARDED_AD_UNIT_ID } from '../../core/config/buildSettings';
import { canonicalizedLocale, initializeMessages, messageLookup } from './intl/messages_all';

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

function message(defaultText: string, key: string): string {
  return messageLookup.lookupMessage(defaultText, key, []);
}

/** The name of the language the catalogue made current, as the number formatter uses it. */
export function currentLocaleName(): string {
  return messageLookup.currentLocale;
}

/** The message accessors: one read-only text per key, in the current language. */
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

  get Button_About(): string {
    return message('About', 'Button_About');
  }

  get Button_calc(): string {
    return message('Calculate', 'Button_calc');
  }

  get Button_clear(): string {
    return message('Clear', 'Button_clear');
  }

  get Cancel(): string {
    return message('Cancel', 'Cancel');
  }

  get DeductTax(): string {
    return message('Deduct tax', 'DeductTax');
  }

  get InputAmount(): string {
    return message('Please, Enter Amount.', 'InputAmount');
  }

  get Legal_exemptions(): string {
    return message('Special legal exemptions', 'Legal_exemptions');
  }

  get Legal_exemptions_tooltip(): string {
    return message('(premiums, private insurance, etc.)', 'Legal_exemptions_tooltip');
  }

  get Month(): string {
    return message('Month', 'Month');
  }

  get Monthly_gross_salary(): string {
    return message('Monthly gross salary', 'Monthly_gross_salary');
  }

  get Monthly_net(): string {
    return message('Monthly net', 'Monthly_net');
  }

  get Monthly_net_sal(): string {
    return message('Monthly net salary', 'Monthly_net_sal');
  }

  get Monthly_salary_tax(): string {
    return message('Monthly salary tax', 'Monthly_salary_tax');
  }

  get NoInsurance(): string {
    return message('Uninsured', 'NoInsurance');
  }

  get NoInternet(): string {
    return message('No Internet!', 'NoInternet');
  }

  get Norvane(): string {
    return message('Visit our web', 'Norvane');
  }

  get Personal_exemption(): string {
    return message('Personal exemption', 'Personal_exemption');
  }

  get Retry(): string {
    return message('Retry', 'Retry');
  }

  get RetryInternet(): string {
    return message('Internet is required and ads must allowed. Please Retry.', 'RetryInternet');
  }

  get Reward_ad(): string {
    return message(buildSettings().rewardedAdUnitId, 'Reward_ad');
  }

  get Salary_tax(): string {
    return message('Salary tax', 'Salary_tax');
  }

  get ShowCalc(): string {
    return message('Show calculation method', 'ShowCalc');
  }

  get Social_Insurance(): string {
    return message('Social insurance', 'Social_Insurance');
  }

  get SummitDialogRegister(): string {
    return message('Register', 'SummitDialogRegister');
  }

  get SummitDialogTitle(): string {
    return message('Vardel Summit, the premium edition', 'SummitDialogTitle');
  }

  get SummitDialogUrl(): string {
    return message(`${buildSettings().makerSiteUrl}/vardel-summit/register`, 'SummitDialogUrl');
  }

  get Year2021(): string {
    return message('Year 2021', 'Year2021');
  }

  get above_tax_free(): string {
    return message('Amount above the tax-free bracket', 'above_tax_free');
  }

  get ad_unit_fullAdd(): string {
    return message(buildSettings().interstitialAdUnitId, 'ad_unit_fullAdd');
  }

  get ad_unit_fullAdd1(): string {
    return message(buildSettings().interstitialAdUnitId1, 'ad_unit_fullAdd1');
  }

  get app_name(): string {
    return message('Vardel', 'app_name');
  }

  get asasi(): string {
    return message('Basic wage', 'asasi');
  }

  get avNow(): string {
    return message('Available now', 'avNow');
  }

  get banner_ad_unit_idShowRes(): string {
    return message(buildSettings().bannerAdUnitIdHomeTop, 'banner_ad_unit_idShowRes');
  }

  get banner_ad_unit_idShowRes1(): string {
    return message(buildSettings().bannerAdUnitIdHomeBottom, 'banner_ad_unit_idShowRes1');
  }

  get banner_ad_unit_idShowRes2(): string {
    return message(buildSettings().bannerAdUnitIdResultTop, 'banner_ad_unit_idShowRes2');
  }

  get banner_ad_unit_idShowRes3(): string {
    return message(buildSettings().bannerAdUnitIdResultBottom, 'banner_ad_unit_idShowRes3');
  }

  get bracket_over(): string {
    return message('Bracket over', 'bracket_over');
  }

  get calc_result(): string {
    return message('Salary calculation result', 'calc_result');
  }

  get calc_type(): string {
    return message('Salary type', 'calc_type');
  }

  get channel_description(): string {
    return message('Notices about Vardel updates', 'channel_description');
  }

  get channel_name(): string {
    return message('Vardel notices', 'channel_name');
  }

  get clear(): string {
    return message('Clear', 'clear');
  }

  get copy(): string {
    return message('Copy', 'copy');
  }

  get copy_done(): string {
    return message('Copied', 'copy_done');
  }

  get deductions(): string {
    return message('Deductions', 'deductions');
  }

  get deductions_tooltip(): string {
    return message('After tax calculation', 'deductions_tooltip');
  }

  get default_(): string {
    return message('Default', 'default_');
  }

  get discountPerc(): string {
    return message('Discount percentage', 'discountPerc');
  }

  get discountVal(): string {
    return message('Discount value', 'discountVal');
  }

  get download(): string {
    return message('Install this app', 'download');
  }

  get egyptians(): string {
    return message('Egyptians and their equivalents', 'egyptians');
  }

  get employers(): string {
    return message('Employers', 'employers');
  }

  get employers_share(): string {
    return message("S.I. Employer's share", 'employers_share');
  }

  get exempted_tax_bracket(): string {
    return message('Tax-free bracket', 'exempted_tax_bracket');
  }

  get find_us_facebook(): string {
    return message('Find us on Facebook', 'find_us_facebook');
  }

  get fixed_tax(): string {
    return message('Fixed tax amount', 'fixed_tax');
  }

  get foreigners(): string {
    return message('Foreigner employers', 'foreigners');
  }

  get google_app_id(): string {
    return message(buildSettings().adMobAppId, 'google_app_id');
  }

  get gross_sal(): string {
    return message('Gross', 'gross_sal');
  }

  get language(): string {
    return message('ar', 'language');
  }

  get like_us(): string {
    return message('Like us', 'like_us');
  }

  get monthly(): string {
    return message('Monthly', 'monthly');
  }

  get motaghair(): string {
    return message('Variable wage', 'motaghair');
  }

  get net_sal(): string {
    return message('Net', 'net_sal');
  }

  get noAds(): string {
    return message('No ads', 'noAds');
  }

  get notificationText(): string {
    return message('Work out your monthly pay under the latest rules.', 'notificationText');
  }

  get notificationTextPro(): string {
    return message('Vardel Summit adds payroll sheets for a whole company.', 'notificationTextPro');
  }

  get notificationTitle(): string {
    return message('Vardel', 'notificationTitle');
  }

  get notificationTitlePro(): string {
    return message('Vardel Summit', 'notificationTitlePro');
  }

  get over_60(): string {
    return message('Egyptians over age of sixty years', 'over_60');
  }

  get per_period(): string {
    return message('Per period', 'per_period');
  }

  get period(): string {
    return message('Period', 'period');
  }

  get playStoreLink(): string {
    return message(buildSettings().storeListingUrl, 'playStoreLink');
  }

  get privacy_policy(): string {
    return message('Privacy policy', 'privacy_policy');
  }

  get purchase(): string {
    return message('Purchase', 'purchase');
  }

  get rate_above(): string {
    return message('above', 'rate_above');
  }

  get sal_calc(): string {
    return message('Calculate', 'sal_calc');
  }

  get salary(): string {
    return message('Monthly salary', 'salary');
  }

  get share(): string {
    return message('Share', 'share');
  }

  get shohadaAmount(): string {
    return message("Martyrs' Families Fund", 'shohadaAmount');
  }

  get si2020Current(): string {
    return message('Insurance wage', 'si2020Current');
  }

  get si_allowed_Auto(): string {
    return message('Auto, Apply 30% excluded allowances', 'si_allowed_Auto');
  }

  get startFrom(): string {
    return message('Start from', 'startFrom');
  }

  get tax1(): string {
    return message('First bracket 10%', 'tax1');
  }

  get tax2(): string {
    return message('Second bracket 15%', 'tax2');
  }

  get tax3(): string {
    return message('Third bracket 20%', 'tax3');
  }

  get tax4(): string {
    return message('Fourth bracket 22.5%', 'tax4');
  }

  get tax_base(): string {
    return message('Tax base', 'tax_base');
  }

  get tax_before_discount(): string {
    return message('Tax before discount', 'tax_before_discount');
  }

  get taxable_pay(): string {
    return message('Taxable pay', 'taxable_pay');
  }

  get testRewardedAdUnitId(): string {
    return message(TEST_REWARDED_AD_UNIT_ID, 'testRewardedAdUnitId');
  }

  get total(): string {
    return message('Total', 'total');
  }

  get total_deductions(): string {
    return message('Total Deductions', 'total_deductions');
  }

  get total_tax(): string {
    return message('Total tax', 'total_tax');
  }

  get trial_count(): string {
    return message('Trial calculations', 'trial_count');
  }

  get workers_share(): string {
    return message("S.I. Worker's share", 'workers_share');
  }

  get year(): string {
    return message('Year', 'year');
  }

  get yearly_net(): string {
    return message('Yearly net', 'yearly_net');
  }

  get yearly_net_tax(): string {
    return message('Yearly net after tax', 'yearly_net_tax');
  }

  get ShowInsights(): string {
    return message('Show yearly figures and comparisons', 'ShowInsights');
  }

  get insights_title(): string {
    return message('Yearly figures and comparisons', 'insights_title');
  }

  get yearly_gross(): string {
    return message('Yearly gross', 'yearly_gross');
  }

  get yearly_salary_tax(): string {
    return message('Yearly salary tax', 'yearly_salary_tax');
  }

  get yearly_workers_share(): string {
    return message("Yearly S.I. worker's share", 'yearly_workers_share');
  }

  get yearly_martyrs_fund(): string {
    return message("Yearly Martyrs' Families Fund", 'yearly_martyrs_fund');
  }

  get average_rate(): string {
    return message('Average rate of statutory deductions', 'average_rate');
  }

  get marginal_rate(): string {
    return message('Marginal rate of statutory deductions', 'marginal_rate');
  }

  get raise_net(): string {
    return message('Net gained from 1,000 more gross', 'raise_net');
  }

  get raise_gross(): string {
    return message('Gross needed for 1,000 more net', 'raise_gross');
  }

  get employer_cost_monthly(): string {
    return message("Employer's monthly cost", 'employer_cost_monthly');
  }

  get employer_cost_yearly(): string {
    return message("Employer's yearly cost", 'employer_cost_yearly');
  }

  get compare_net(): string {
    return message('Net under the rules of', 'compare_net');
  }

  get compare_tax(): string {
    return message('Salary tax under the rules of', 'compare_tax');
  }

  get compare_net_difference(): string {
    return message('Difference in net from', 'compare_net_difference');
  }

  get compare_gross(): string {
    return message('Gross under the rules of', 'compare_gross');
  }

  get compare_gross_difference(): string {
    return message('Difference in gross from', 'compare_gross_difference');
  }

  get compare_none(): string {
    return message('No earlier period to compare with', 'compare_none');
  }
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
