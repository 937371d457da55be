/**
 * The payroll page's payslips: the company on them (kept in the device's preferences), the pay
 * month, whether the employer's lines show, and one print document of a run's computed rows.
 */
import type { Clock } from '../../../core/utils/clock';
import { errorText } from '../../../core/utils/errors';
import { Listeners } from '../../../core/utils/listeners';
import type { S } from '../../../language/generated/l10n';
import type { DiagnosticLog } from '../../../core/platform/log';
import type { PayslipPrinter } from '../../../core/platform/payslipPrinter';
import type { PreferenceStore } from '../../../core/platform/preferences';
import { LOGO_BYTE_LIMIT, logoDataAddress, logoPictureOf } from '../../../services/companyLogo';
import { payMonthOf } from '../../../batch/payMonth';
import { payslipTemplate } from '../../../services/payslipOnDemand';
import type { PayslipLogo } from '../../../services/payslip';
import { inputBaseName } from './payrollState';
import { payslipsOfRun } from './payslipsOfRun';

/** Where the device keeps the company: its texts, and its logo apart (the larger entry). */
export const COMPANY_KEY = 'payslip_company';
export const LOGO_KEY = 'payslip_company_logo';

export interface CompanyTexts {
  readonly name: string;
  readonly address: string;
  readonly ids: string;
}

export type CompanyField = keyof CompanyTexts;

const NO_COMPANY: CompanyTexts = { name: '', address: '', ids: '' };

/** Why a picked file is not the logo: too large (its size in KB), or not a PNG or JPEG. */
export type LogoRefusal =
  | { readonly kind: 'tooLarge'; readonly kilobytes: number }
  | {
      readonly kind: 'notPicture';
    };

export type PrintPhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'preparing' }
  | { readonly kind: 'failed'; readonly reason: string };

/** What the page shows of its payslips; a new object at every change. */
export interface PayslipPrintView {
  readonly company: CompanyTexts;
  readonly logo: PayslipLogo | undefined;
  readonly logoRefusal: LogoRefusal | undefined;
  /** Why the company could not be kept, when it could not. */
  readonly notKept: string | undefined;
  /** The month paid, YYYY-MM, where a row names none. */
  readonly payMonth: string;
  readonly employerLines: boolean;
  readonly phase: PrintPhase;
}

export interface PayslipPrintServices {
  readonly preferences: PreferenceStore;
  readonly printer: PayslipPrinter;
  readonly clock: Clock;
  readonly log: DiagnosticLog;
}

/** A stored entry read back, or undefined when it is missing or not what was stored. */
function parsed<T>(text: string | null, isValid: (value: unknown) => value is T): T | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isValid(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isCompany = (value: unknown): value is CompanyTexts =>
  isRecord(value) &&
  (['name', 'address', 'ids'] as const).every((field) => typeof value[field] === 'string');

const isLogo = (value: unknown): value is PayslipLogo =>
  isRecord(value) &&
  typeof value.address === 'string' &&
  value.address.startsWith('data:image/') &&
  typeof value.width === 'number' &&
  typeof value.height === 'number';

export class PayslipPrintState {
  private readonly listeners = new Listeners();
  readonly subscribe = this.listeners.subscribe;
  view: PayslipPrintView;
  private disposed = false;

  constructor(private readonly services: PayslipPrintServices) {
    this.view = {
      company: NO_COMPANY,
      logo: undefined,
      logoRefusal: undefined,
      notKept: undefined,
      payMonth: payMonthOf(new Date(services.clock.now())),
      employerLines: true,
      phase: { kind: 'idle' },
    };
  }

  /** Reads the company the device keeps; what was typed before it arrived stays. */
  async load(): Promise<void> {
    const { preferences } = this.services;
    try {
      const [company, logo] = await Promise.all([
        preferences.getString(COMPANY_KEY),
        preferences.getString(LOGO_KEY),
      ]);
      this.update({
        company:
          this.view.company === NO_COMPANY
            ? (parsed(company, isCompany) ?? NO_COMPANY)
            : this.view.company,
        logo: this.view.logo ?? parsed(logo, isLogo),
      });
    } catch (error) {
      this.services.log.write(`Payslip company error: ${errorText(error)}`);
    }
  }

  editCompany(field: CompanyField, text: string): void {
    const company = { ...this.view.company, [field]: text };
    this.update({ company });
    this.keep(COMPANY_KEY, JSON.stringify(company));
  }

  /** Takes a picked file as the logo, or says why not. */
  async chooseLogo(file: Blob): Promise<void> {
    if (file.size > LOGO_BYTE_LIMIT) {
      this.update({ logoRefusal: { kind: 'tooLarge', kilobytes: Math.ceil(file.size / 1024) } });
      return;
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    const picture = logoPictureOf(bytes);
    if (picture === 'notPicture' || picture === 'tooLarge') {
      const refusal: LogoRefusal =
        picture === 'tooLarge'
          ? { kind: 'tooLarge', kilobytes: Math.ceil(bytes.length / 1024) }
          : { kind: 'notPicture' };
      this.update({ logoRefusal: refusal });
      return;
    }
    const { width, height } = picture;
    const logo = { address: logoDataAddress(bytes, picture), width, height };
    this.update({ logo, logoRefusal: undefined });
    this.keep(LOGO_KEY, JSON.stringify(logo));
  }

  removeLogo(): void {
    this.update({ logo: undefined, logoRefusal: undefined });
    this.keep(LOGO_KEY, '');
  }

  choosePayMonth(payMonth: string): void {
    this.update({ payMonth });
  }

  showEmployerLines(shown: boolean): void {
    this.update({ employerLines: shown });
  }

  /**
   * Opens the print dialog on one document of a run's payslips, one A4 page for each of its
   * computed `rows` (as the run kept them), in the catalogue's language.
   */
  async print(rows: Blob, inputName: string, s: S, localeName: string): Promise<void> {
    if (this.view.phase.kind === 'preparing') return;
    this.update({ phase: { kind: 'preparing' } });
    try {
      const { printer, clock } = this.services;
      // The template loads with the first print, not with the page.
      const [text, fonts, { payslipsHtml }] = await Promise.all([
        rows.text(),
        printer.fonts(),
        payslipTemplate(),
      ]);
      const { company, logo, payMonth, employerLines } = this.view;
      const slips = payslipsOfRun(text, payMonth, new Date(clock.now()));
      const title = `${inputBaseName(inputName)}-payslips`;
      const setup = { fonts, company: { ...company, logo }, employerLines };
      const html = payslipsHtml(slips, title, s, localeName, setup);
      await printer.print(html, `${title}.pdf`);
      this.update({ phase: { kind: 'idle' } });
    } catch (error) {
      this.services.log.write(`Payslip error: ${errorText(error)}`);
      this.update({ phase: { kind: 'failed', reason: errorText(error) } });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Keeps an entry on the device; an empty text, which reads back as none, forgets it. */
  private keep(key: string, text: string): void {
    this.services.preferences.setString(key, text).then(
      () => {
        if (this.view.notKept !== undefined) this.update({ notKept: undefined });
      },
      (error: unknown) => {
        this.services.log.write(`Payslip company error: ${errorText(error)}`);
        this.update({ notKept: errorText(error) });
      },
    );
  }

  private update(change: Partial<PayslipPrintView>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...change };
    this.listeners.emit();
  }
}
