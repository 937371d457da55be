import { makerPages } from '../../../core/config/buildSettings';
import { errorText } from '../../../core/utils/errors';
import { NoticeQueue } from '../../../core/utils/snackbar_helper';
import { UrlUtils } from '../../../core/utils/url_utils';
import type { S } from '../../../language/generated/l10n';
import { BannerScreenHost, BannerScreenState } from '../../../models/bannerAdManager';
import type { DiagnosticLog } from '../../../core/platform/log';
import type { ShareSheet } from '../../../core/platform/shareSheet';
import type { UrlOpener } from '../../../core/platform/urlOpener';
import { shareContent } from '../../../services/share_content';
import type { ResultTexts } from '../../../calculations/result';

/** What the result screen's running state needs of the screen that draws it. */
export interface ResultScreenHost extends BannerScreenHost {
  readonly urlOpener: UrlOpener;
  readonly shareSheet: ShareSheet;
  readonly log: DiagnosticLog;
  /** Closes the result screen; the input screen shows again. */
  close(): void;
  unfocus(): void;
  /** The app's rewarded-ad step: shows an ad when one is due. */
  readonly rewards: { shouldShowAd(): Promise<boolean> };
}

/** The result screen's running state: its one way out, its links and its share action. */
export class _ShowResState extends BannerScreenState {
  readonly notices = new NoticeQueue();
  private closing = false;
  private shown = true;

  constructor(
    readonly result: ResultTexts,
    private readonly host: ResultScreenHost,
  ) {
    super(host, ['banner_ad_unit_idShowRes2', 'banner_ad_unit_idShowRes3']);
  }

  isShown(): boolean {
    return this.shown;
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
    this.releaseBanners();
    this.notices.clear();
  }
}
