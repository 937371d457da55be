import type { MainActivity } from '../../../calculations/MainActivity';
import type { ResultTexts } from '../../../calculations/result';
import type { Clock } from '../../../core/utils/clock';
import { errorText } from '../../../core/utils/errors';
import type { NoticeQueue } from '../../../core/utils/snackbar_helper';
import { currentLocaleName, S } from '../../../language/generated/l10n';
import type { DiagnosticLog } from '../../../core/platform/log';
import type { PayslipPrinter } from '../../../core/platform/payslipPrinter';
import { payMonthOf } from '../../../batch/payMonth';
import { payslipTemplate } from '../../../services/payslipOnDemand';

/** What the payslip action needs of the result screen. */
export interface PayslipHost {
  readonly printer: PayslipPrinter;
  readonly log: DiagnosticLog;
  readonly notices: NoticeQueue;
  readonly clock: Clock;
  isShown(): boolean;
}

/**
 * The result screen's "Payslip" action: the slip of the result shown, for the current month in
 * the current language, printed once at a time. A failure is logged and told in a notice.
 */
export class PayslipAction {
  private printing = false;

  constructor(
    private readonly request: MainActivity,
    private readonly result: ResultTexts,
    private readonly host: PayslipHost,
  ) {}

  async run(catalogue: S): Promise<void> {
    if (this.printing) return;
    this.printing = true;
    try {
      // The template loads with the first slip, not with the screen.
      const [fonts, { payslipFileName, payslipHtml }] = await Promise.all([
        this.host.printer.fonts(),
        payslipTemplate(),
      ]);
      const now = new Date(this.host.clock.now());
      const slip = {
        request: this.request,
        result: this.result,
        payMonth: payMonthOf(now),
        madeOn: now,
      };
      const html = payslipHtml(slip, catalogue, currentLocaleName(), { fonts });
      await this.host.printer.print(html, payslipFileName(slip, catalogue));
    } catch (error) {
      this.host.log.write(`Payslip error: ${errorText(error)}`);
      if (this.host.isShown()) this.host.notices.show(catalogue.payslip_failed);
    } finally {
      this.printing = false;
    }
  }
}
