import { makerPages } from '../../../core/config/buildSettings';
import { errorText } from '../../../core/utils/errors';
import { NoticeQueue } from '../../../core/utils/snackbar_helper';
import { UrlUtils } from '../../../core/utils/url_utils';
import type { S } from '../../../language/generated/l10n';
import {
  AdScreen,
  BannerAdManager,
  BannerServices,
  loadBannerPositions,
} from '../../../models/bannerAdManager';
import type { DiagnosticLog, ShareSheet, UrlOpener } from '../../../platform/types';
import { shareContent } from '../../../services/share_content';
import type { ResultTexts } from '../../../calculations/result';

/** What the result screen's running state needs of the screen that draws it. */
export interface ResultScreenHost {
  readonly urlOpener: UrlOpener;
  readonly shareSheet: ShareSheet;
  readonly log: DiagnosticLog;
  /** Closes the result screen; the input screen shows again. */
  close(): void;
  unfocus(): void;
  readonly bannerServices: BannerServices;
  /** The message catalogue of the current language, which holds the ad-unit identifiers. */
  catalogue(): S;
  screenWidth(): number;
  /** The app's rewarded-ad step: shows an ad when one is due. */
  readonly rewards: { shouldShowAd(): Promise<boolean> };
}

/** The result screen's running state: its one way out, its links and its share action. */
export class _ShowResState implements AdScreen {
  readonly notices = new NoticeQueue();
  private closing = false;
  private shown = true;
  topBannerManager!: BannerAdManager;
  bottomBannerManager!: BannerAdManager;

  constructor(
    readonly result: ResultTexts,
    private readonly host: ResultScreenHost,
  ) {
    this._initializeAds();
  }

  isShown(): boolean {
    return this.shown;
  }

  screenWidth(): number {
    return this.host.screenWidth();
  }

  /**
   * The single way out of the screen, for the back arrow and the system back alike: the screen
   * closes once the rewarded-ad step has finished, whatever its answer.
   */
  async handleBackNavigation(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.host.rewards.shouldShowAd();
    if (!this.shown) return;
    this.host.close();
    this.host.unfocus();
  }

  _initializeAds(): void {
    this.topBannerManager = new BannerAdManager(this.host.bannerServices);
    this.bottomBannerManager = new BannerAdManager(this.host.bannerServices);
  }

  /** Right after the first frame. */
  _loadBannerAds(): void {
    loadBannerPositions(
      [
        [this.topBannerManager, () => this.host.catalogue().banner_ad_unit_idShowRes2],
        [this.bottomBannerManager, () => this.host.catalogue().banner_ad_unit_idShowRes3],
      ],
      this,
      this.host.log,
    );
  }

  /** Shares the result in the language of the catalogue given. */
  share(catalogue: S): void {
    shareContent(
      {
        catalogue,
        shareSheet: this.host.shareSheet,
        onShared: (outcome) => {
          if (outcome === 'copied') this.notices.show(catalogue.copy_done);
        },
      },
      this.result,
    );
  }

  openFacebook(): void {
    this.launch(makerPages.facebook());
  }

  openPremiumRegistration(): void {
    this.launch(makerPages.premiumRegistration());
  }

  private launch(address: string): void {
    UrlUtils.launchURL(address, this.host.urlOpener).catch((error: unknown) => {
      this.host.log.write(`Unhandled error: ${errorText(error)}`);
    });
  }

  dispose(): void {
    this.shown = false;
    const { topBannerManager, bottomBannerManager } = this;
    requestAnimationFrame(() => {
      topBannerManager.dispose();
      bottomBannerManager.dispose();
    });
    this.notices.clear();
  }
}
