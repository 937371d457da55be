import { isDecimalSeparator, readMagnitude } from '../../../calculations/amount';
import { Calc, isCitizenType, isPeriodCode } from '../../../calculations/calc2025';
import {
  FRESH_FORM,
  maximumWageText,
  setAutoAllowanceSwitches,
  UNINSURED_WAGE_TEXT,
} from '../../../calculations/freshForm';
import { calculateAndNavigate, MainActivity } from '../../../calculations/MainActivity';
import type { Result } from '../../../calculations/result';
import { Listeners } from '../../../core/utils/listeners';
import {
  FocusHandle,
  NoticeQueue,
  NoticeScreen,
  SnackBarHelper,
} from '../../../core/utils/snackbar_helper';
import { BannerScreenHost, BannerScreenState } from '../../../models/bannerAdManager';
import type { AppLifecycle } from '../../../core/platform/appLifecycle';
import type { ScreenEntry } from '../../../core/platform/backRequests';

/** What the form shows. */
export interface HomeForm {
  readonly selectedPeriod: string;
  /** "net": the typed salary is the gross (the "Gross" button); "gross": it is the wanted net. */
  readonly selectedCalcType: 'net' | 'gross';
  readonly selectedCitizenType: string;
  readonly isAutoAllowances: boolean;
  readonly isUninsured: boolean;
  readonly isInsuranceWageEnabled: boolean;
  readonly salaryInput: string;
  readonly exemptionsInput: string;
  readonly deductionsInput: string;
  readonly insuranceWageInput: string;
}

export type TextField =
  'salaryInput' | 'exemptionsInput' | 'deductionsInput' | 'insuranceWageInput';

/** What the person entered and chose: the form without what follows from it. */
export type HomeInputs = Omit<HomeForm, 'isInsuranceWageEnabled'>;

const TEXT_INPUTS: readonly TextField[] = [
  'salaryInput',
  'exemptionsInput',
  'deductionsInput',
  'insuranceWageInput',
];

/** The inputs as the texts a browser keeps in the result screen's history entry. */
export function inputsEntry(inputs: HomeInputs): ScreenEntry {
  return {
    selectedPeriod: inputs.selectedPeriod,
    selectedCalcType: inputs.selectedCalcType,
    selectedCitizenType: inputs.selectedCitizenType,
    isAutoAllowances: String(inputs.isAutoAllowances),
    isUninsured: String(inputs.isUninsured),
    salaryInput: inputs.salaryInput,
    exemptionsInput: inputs.exemptionsInput,
    deductionsInput: inputs.deductionsInput,
    insuranceWageInput: inputs.insuranceWageInput,
  };
}

/** The inputs a history entry keeps, or undefined when it is not a whole, possible form. */
export function inputsOfEntry(entry: ScreenEntry): HomeInputs | undefined {
  const flag = (text: string | undefined) =>
    text === 'true' ? true : text === 'false' ? false : undefined;
  const isAutoAllowances = flag(entry.isAutoAllowances);
  const isUninsured = flag(entry.isUninsured);
  const { selectedPeriod = '', selectedCalcType, selectedCitizenType = '' } = entry;
  if (
    isAutoAllowances === undefined ||
    isUninsured === undefined ||
    (isAutoAllowances && isUninsured) ||
    !isPeriodCode(selectedPeriod) ||
    (selectedCalcType !== 'net' && selectedCalcType !== 'gross') ||
    !isCitizenType(selectedCitizenType) ||
    TEXT_INPUTS.some((field) => typeof entry[field] !== 'string') ||
    entry.salaryInput === ''
  ) {
    return undefined;
  }
  return {
    selectedPeriod,
    selectedCalcType,
    selectedCitizenType,
    isAutoAllowances,
    isUninsured,
    salaryInput: entry.salaryInput ?? '',
    exemptionsInput: entry.exemptionsInput ?? '',
    deductionsInput: entry.deductionsInput ?? '',
    insuranceWageInput: entry.insuranceWageInput ?? '',
  };
}

/** What the state holder needs of the screen that draws it. */
export interface HomeScreenHost extends HomeScreenAds {
  /** Opens the result screen on top of the form, with the inputs and the request that gave it. */
  openResult(result: Result, inputs: HomeInputs, request: MainActivity): void;
  readonly salaryFocus: FocusHandle;
  /** Removes the input focus from the screen; the keyboard closes. */
  unfocus(): void;
}

/** What the input screen needs for its banners and the store update check. */
export interface HomeScreenAds extends BannerScreenHost {
  readonly appLifecycle: AppLifecycle;
  /** Starts the store update check; nobody waits for it. */
  checkForUpdate(): void;
}

const INITIAL_FORM: HomeForm = {
  selectedPeriod: FRESH_FORM.periodCode,
  selectedCalcType: FRESH_FORM.calcType,
  selectedCitizenType: FRESH_FORM.citizenType,
  isAutoAllowances: FRESH_FORM.autoAllowances,
  isUninsured: false,
  isInsuranceWageEnabled: true,
  salaryInput: '',
  exemptionsInput: '',
  deductionsInput: '',
  insuranceWageInput: '',
};

/**
 * The input form's running state and rules. Each operation is one change of the screen: the
 * form is replaced once and the listeners told once.
 */
export class MyHomePageState extends BannerScreenState implements NoticeScreen {
  readonly notices = new NoticeQueue();
  private formValue: HomeForm = INITIAL_FORM;
  private readonly listeners = new Listeners();
  /** Told once after each change of the form. */
  readonly subscribe = this.listeners.subscribe;
  private shown = true;
  private readonly stopLifecycleWatch: () => void;

  constructor(private readonly host: HomeScreenHost) {
    super(host, ['banner_ad_unit_idShowRes', 'banner_ad_unit_idShowRes1']);
    new Calc();
    setAutoAllowanceSwitches(true);
    this.change((form) => this.periodRules(form, form.selectedPeriod));
    this.stopLifecycleWatch = host.appLifecycle.onReturnToForeground(() => this._loadBannerAds());
  }

  get form(): HomeForm {
    return this.formValue;
  }

  isShown(): boolean {
    return this.shown;
  }

  private change(update: (form: HomeForm) => HomeForm): void {
    const next = update(this.formValue);
    if (next === this.formValue) return;
    this.formValue = next;
    this.listeners.emit();
  }

  /** Right after the first frame: nothing holds the focus at start, then banners, then updates. */
  afterFirstFrame(): void {
    this.host.unfocus();
    this._loadBannerAds();
    this.host.checkForUpdate();
  }

  dispose(): void {
    this.shown = false;
    this.notices.clear();
    this.listeners.clear();
    this.releaseBanners();
    this.stopLifecycleWatch();
  }

  private periodRules(form: HomeForm, code: string): HomeForm {
    Calc.activePeriod = code;
    const maximum = maximumWageText(code);
    if (maximum === undefined) return form;
    return {
      ...form,
      insuranceWageInput: form.isUninsured ? form.insuranceWageInput : maximum,
      isInsuranceWageEnabled: form.isAutoAllowances ? false : form.isInsuranceWageEnabled,
    };
  }

  onSpinnerYearsItemSelected(code: string): void {
    this.change((form) => this.periodRules(form, code));
  }

  /** A period chosen in the selector. */
  choosePeriod(code: string): void {
    this.change((form) => this.periodRules({ ...form, selectedPeriod: code }, code));
  }

  chooseCalcType(calcType: 'net' | 'gross'): void {
    this.change((form) => ({ ...form, selectedCalcType: calcType }));
  }

  chooseCitizenType(code: string): void {
    this.change((form) => ({ ...form, selectedCitizenType: code }));
  }

  handleNoInsuranceChange(ticked: boolean | null): void {
    if (ticked === null) return;
    this.change((form) => {
      if (ticked) {
        return {
          ...form,
          isAutoAllowances: false,
          insuranceWageInput: UNINSURED_WAGE_TEXT,
          isInsuranceWageEnabled: false,
          isUninsured: true,
        };
      }
      setAutoAllowanceSwitches(false);
      return {
        ...form,
        insuranceWageInput: maximumWageText(Calc.activePeriod) ?? form.insuranceWageInput,
        isInsuranceWageEnabled: true,
        isUninsured: false,
      };
    });
  }

  private automaticWageRules(form: HomeForm, ticked: boolean): HomeForm {
    setAutoAllowanceSwitches(ticked);
    if (ticked) {
      return {
        ...form,
        isUninsured: false,
        insuranceWageInput: maximumWageText(Calc.activePeriod) ?? form.insuranceWageInput,
        isInsuranceWageEnabled: false,
        isAutoAllowances: true,
      };
    }
    return { ...form, isInsuranceWageEnabled: true, isAutoAllowances: false };
  }

  handleSiAllowedAutoChange(ticked: boolean | null): void {
    if (ticked === null) return;
    this.change((form) => this.automaticWageRules(form, ticked));
  }

  /** The user's edit of a text field; an edit of the insurance wage runs the cap rule. */
  editText(field: TextField, text: string): void {
    this.change((form) => {
      const edited = { ...form, [field]: text };
      return field === 'insuranceWageInput' ? this.capRule(edited) : edited;
    });
  }

  /** Caps a typed insurance wage at the period's maximum. */
  handleAsasiChanged(): void {
    this.change((form) => this.capRule(form));
  }

  private capRule(form: HomeForm): HomeForm {
    // A wage too large for a number is above every maximum.
    const wage = readMagnitude(form.insuranceWageInput);
    const maximum = maximumWageText(Calc.activePeriod);
    if (wage === null || maximum === undefined || wage <= Number(maximum)) return form;
    return { ...form, insuranceWageInput: maximum };
  }

  /** Shows a notice at once, in place of any shown or waiting: an edit a field did not take. */
  showNotice(text: string): void {
    this.notices.clear();
    this.notices.show(text);
  }

  /**
   * The Calculate action: a notice for an empty salary, else a calculation. A lone decimal
   * separator is no amount yet and counts as empty.
   */
  async calculate(emptySalaryText: string): Promise<void> {
    const form = this.formValue;
    if (form.salaryInput === '' || isDecimalSeparator(form.salaryInput)) {
      this.notices.clear();
      await SnackBarHelper.showMessage(this, this.host.salaryFocus, emptySalaryText);
      return;
    }
    this.calculateForm(form);
    this.host.unfocus();
  }

  /**
   * Shows a result again from the inputs that gave it (a browser's forward or reload onto the
   * result screen): the form takes them back and the calculation runs anew.
   */
  showAgain(inputs: HomeInputs): void {
    this.change(() => {
      Calc.activePeriod = inputs.selectedPeriod;
      if (!inputs.isUninsured) setAutoAllowanceSwitches(inputs.isAutoAllowances);
      return {
        ...inputs,
        isInsuranceWageEnabled: !inputs.isAutoAllowances && !inputs.isUninsured,
      };
    });
    this.calculateForm(this.formValue);
  }

  private calculateForm(form: HomeForm): void {
    const request: MainActivity = {
      periodCode: form.selectedPeriod,
      salaryText: form.salaryInput,
      calcType: form.selectedCalcType,
      exemptionsText: form.exemptionsInput,
      deductionsText: form.deductionsInput,
      insuranceWageText: form.insuranceWageInput,
      autoAllowances: form.isAutoAllowances,
      citizenType: form.selectedCitizenType,
    };
    calculateAndNavigate(request, {
      openResult: (result) => this.host.openResult(result, form, request),
    });
  }

  _clearAllData(): void {
    this.change((form) => {
      const emptied: HomeForm = {
        ...form,
        salaryInput: '',
        exemptionsInput: '',
        deductionsInput: '',
        selectedPeriod: FRESH_FORM.periodCode,
      };
      const automatic = this.automaticWageRules(
        this.periodRules(emptied, FRESH_FORM.periodCode),
        true,
      );
      return {
        ...automatic,
        isAutoAllowances: true,
        isUninsured: false,
        selectedCalcType: FRESH_FORM.calcType,
        selectedCitizenType: FRESH_FORM.citizenType,
      };
    });
  }
}
