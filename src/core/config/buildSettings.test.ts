import {
  applyBuildSettings,
  buildSettings,
  DEFAULT_BUILD_SETTINGS,
  makerPages,
} from './buildSettings';

afterEach(() => {
  applyBuildSettings(DEFAULT_BUILD_SETTINGS);
});

describe('the settings of a development build', () => {
  it('are the ad network test identifiers and the maker addresses', () => {
    expect(buildSettings()).toMatchObject({
      adMobAppId: 'ca-app-pub-3940256099942544~3347511713',
      bannerAdUnitIdHomeTop: 'ca-app-pub-3940256099942544/9214589741',
      bannerAdUnitIdHomeBottom: 'ca-app-pub-3940256099942544/9214589741',
      bannerAdUnitIdResultTop: 'ca-app-pub-3940256099942544/9214589741',
      bannerAdUnitIdResultBottom: 'ca-app-pub-3940256099942544/9214589741',
      rewardedAdUnitId: 'ca-app-pub-3940256099942544/5224354917',
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
      interstitialAdUnitId1: 'ca-app-pub-3940256099942544/1033173712',
      storeListingUrl: 'https://play.google.com/store/apps/details?id=com.norvane.vardel',
      makerSiteUrl: 'https://norvane.example',
      facebookPageUrl: 'https://www.facebook.com/norvane.example?mibextid=LQQJ4d',
    });
  });

  it('give the addresses of the maker pages', () => {
    expect([
      makerPages.facebook(),
      makerPages.premiumRegistration(),
      makerPages.disclaimer(),
      makerPages.information(),
    ]).toEqual([
      'https://www.facebook.com/norvane.example?mibextid=LQQJ4d',
      'https://norvane.example/vardel-summit/register',
      'https://norvane.example/disclaimer',
      'https://norvane.example/info?source=droidMain',
    ]);
  });
});

describe('settings from the app configuration', () => {
  it('take known names with a text, trimmed, and ignore the rest', () => {
    applyBuildSettings({
      makerSiteUrl: ' https://maker.example ',
      rewardedAdUnitId: '   ',
      adMobAppId: 42,
      unknownSetting: 'x',
    });
    expect(buildSettings()).toMatchObject({
      makerSiteUrl: 'https://maker.example',
      rewardedAdUnitId: 'ca-app-pub-3940256099942544/5224354917',
      adMobAppId: 'ca-app-pub-3940256099942544~3347511713',
    });
    expect(buildSettings()).not.toHaveProperty('unknownSetting');
    expect(makerPages.disclaimer()).toBe('https://maker.example/disclaimer');
  });

  it.each([undefined, null, 'text'])('leave the settings as they were for %j', (overrides) => {
    applyBuildSettings({ makerSiteUrl: 'https://maker.example' });
    applyBuildSettings(overrides);
    expect(buildSettings().makerSiteUrl).toBe('https://maker.example');
  });
});
