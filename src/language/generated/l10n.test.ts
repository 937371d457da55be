import { buildArabicMessages } from './intl/messages_ar';
import { canonicalizedLocale, initializeMessages } from './intl/messages_all';
import { buildEnglishMessages } from './intl/messages_en';
import { AppLocalizationDelegate, currentLocaleName, L10n, S } from './l10n';

const TEXTS: readonly [string, string, string][] = [
  ['Cancel', 'Cancel', 'الغاء'],
  ['InputAmount', 'Please, Enter Amount.', 'ادخل المبلغ'],
  ['Legal_exemptions', 'Special legal exemptions', 'إعفاءات بقوانين'],
  [
    'Legal_exemptions_tooltip',
    '(premiums, private insurance, etc.)',
    '(علاوات، تأمين خاص، ...إلخ)',
  ],
  ['NoInsurance', 'Uninsured', 'بدون تأمينات'],
  ['NoInternet', 'No Internet!', 'الانترنت غير متاح !'],
  ['Norvane', 'Visit our web', 'موقعنا على الويب'],
  ['Retry', 'Retry', 'اعادة المحاوله'],
  [
    'RetryInternet',
    'Internet is required and ads must allowed. Please Retry.',
    'يلزم الاتصال بالأنترنت واتاحة عرض الأعلانات. من فضلك أعد المحاوله',
  ],
  ['Salary_tax', 'Salary tax', 'ضريبة المرتبات'],
  ['deductions', 'Deductions', 'استقطاعات'],
  ['deductions_tooltip', 'After tax calculation', 'بعد حساب الضريبة والتأمينات'],
  ['download', 'Install this app', 'استعمل هذا التطبيق'],
  ['egyptians', 'Egyptians and their equivalents', 'المصريين ومافى حكمهم'],
  ['employers_share', "S.I. Employer's share", 'ت.أ. حصة صاحب العمل'],
  ['find_us_facebook', 'Find us on Facebook', 'تجدنا على الفيس بوك'],
  ['foreigners', 'Foreigner employers', 'الأجانب أصحاب الأعمال '],
  ['gross_sal', 'Gross', 'إجمالى'],
  ['language', 'ar', 'en'],
  ['net_sal', 'Net', 'صافى'],
  ['over_60', 'Egyptians over age of sixty years', 'المصريين فوق سن الستين'],
  ['privacy_policy', 'Privacy policy', 'سياسة الخصوصية'],
  ['salary', 'Monthly salary', 'الراتب الشهرى'],
  ['shohadaAmount', "Martyrs' Families Fund", 'م. صندوق اسر الشهداء'],
  ['si2020Current', 'Insurance wage', 'الأجر التأمينى'],
  ['si_allowed_Auto', 'Auto, Apply 30% excluded allowances', 'حساب آلي وتطبيق 30% بدلات مستبعده'],
  ['startFrom', 'Start from', 'بداية من'],
  ['total_deductions', 'Total Deductions', 'إجمالى الاستقطاعات'],
  ['workers_share', "S.I. Worker's share", 'ت.أ. حصة العامل'],
];

// The defaults of a development build: the ad network's published test identifiers.
const IDENTIFIERS: readonly [string, string][] = [
  ['banner_ad_unit_idShowRes', 'ca-app-pub-3940256099942544/9214589741'],
  ['banner_ad_unit_idShowRes1', 'ca-app-pub-3940256099942544/9214589741'],
  ['banner_ad_unit_idShowRes2', 'ca-app-pub-3940256099942544/9214589741'],
  ['banner_ad_unit_idShowRes3', 'ca-app-pub-3940256099942544/9214589741'],
  ['playStoreLink', 'https://play.google.com/store/apps/details?id=com.norvane.vardel'],
  ['Reward_ad', 'ca-app-pub-3940256099942544/5224354917'],
  ['google_app_id', 'ca-app-pub-3940256099942544~3347511713'],
];

function text(s: S, key: string): string {
  return (s as unknown as Record<string, string>)[key] as string;
}

describe('the tables', () => {
  const english = buildEnglishMessages();
  const arabic = buildArabicMessages();

  it('hold 162 English and 160 Arabic entries', () => {
    expect(Object.keys(english)).toHaveLength(162);
    expect(Object.keys(arabic)).toHaveLength(160);
    expect(Object.keys(english).filter((key) => !(key in arabic))).toEqual([
      'playStoreLink',
      'testRewardedAdUnitId',
    ]);
  });

  it('give every key an accessor', () => {
    const accessors = Object.getOwnPropertyNames(S.prototype).filter(
      (name) => name !== 'constructor',
    );
    expect(accessors.sort()).toEqual(Object.keys(english).sort());
  });

  it('hold identifiers, never user texts, under the identifier keys', () => {
    for (const key of [
      'Reward_ad',
      'ad_unit_fullAdd',
      'ad_unit_fullAdd1',
      'testRewardedAdUnitId',
    ]) {
      expect(english[key as keyof typeof english]).toMatch(/^ca-app-pub-\d+\/\d+$/);
    }
    expect(english.google_app_id).toMatch(/^ca-app-pub-\d+~\d+$/);
  });
});

describe('the accessors', () => {
  it.each(TEXTS)('%s reads its text in both languages', async (key, en, ar) => {
    expect(text(await S.load({ languageCode: 'en' }), key)).toBe(en);
    expect(text(await S.load({ languageCode: 'ar' }), key)).toBe(ar);
  });

  it.each(IDENTIFIERS)('%s holds the same setting in both languages', async (key, value) => {
    expect(text(await S.load({ languageCode: 'en' }), key)).toBe(value);
    expect(text(await S.load({ languageCode: 'ar' }), key)).toBe(value);
  });

  it('finds the Arabic table for "ar" with the country EG', async () => {
    const s = await S.load({ languageCode: 'ar', countryCode: 'EG' });
    expect(currentLocaleName()).toBe('ar_EG');
    expect(s.salary).toBe('الراتب الشهرى');
  });

  it('takes the language alone when the country is the empty text', async () => {
    await S.load({ languageCode: 'ar', countryCode: '' });
    expect(currentLocaleName()).toBe('ar');
  });

  it('falls back to English for a language without a table', async () => {
    expect(await initializeMessages('fr')).toBe(false);
    const s = await S.load({ languageCode: 'fr' });
    expect(currentLocaleName()).toBe('fr');
    expect(s.salary).toBe('Monthly salary');
  });

  it('switches from English to Arabic and back', async () => {
    const english = await S.load({ languageCode: 'en' });
    expect(english.gross_sal).toBe('Gross');
    await S.load({ languageCode: 'ar' });
    expect(english.gross_sal).toBe('إجمالى');
    await S.load({ languageCode: 'en' });
    expect(english.gross_sal).toBe('Gross');
  });

  it('requires a catalogue for S.of but not for S.maybeOf', () => {
    expect(() => S.of({ catalogue: undefined })).toThrow();
    expect(S.maybeOf({ catalogue: undefined })).toBeUndefined();
    const s = new S();
    expect(S.of({ catalogue: s })).toBe(s);
  });
});

describe('locale names and the loader', () => {
  it.each([
    ['en', 'en'],
    ['ar_eg', 'ar_EG'],
    ['ar-EG', 'ar_EG'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['en_us', 'en_US'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'ar' }, true],
    [{ languageCode: 'ar', countryCode: 'EG' }, true],
    [{ languageCode: 'en', scriptCode: 'Latn', countryCode: 'GB' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'iw' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(new AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });

  it('never asks to reload and lists English first', () => {
    const delegate = new AppLocalizationDelegate();
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(L10n.all.map((locale) => locale.languageCode)).toEqual(['en', 'ar']);
  });
});
