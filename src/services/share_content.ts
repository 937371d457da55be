import type { ResultField, ResultTexts } from '../calculations/result';
import type { MessageKey } from '../language/generated/intl/messages_en';
import type { S } from '../language/generated/l10n';
import type { ShareOutcome, ShareSheet } from '../core/platform/shareSheet';

const SHARED_LINES: readonly (readonly [MessageKey, ResultField])[] = [
  ['salary', 'grossAmount'],
  ['workers_share', 'workersShare'],
  ['Salary_tax', 'salaryTax'],
  ['shohadaAmount', 'martyrsFund'],
  ['total_deductions', 'totalDeductions'],
  ['net_sal', 'netAmount'],
  ['employers_share', 'employersShare'],
  ['si2020Current', 'insuranceWage'],
];

/** The text a result is shared as: eight labelled amounts, the invitation and the store address. */
export function sharedText(s: S, result: ResultTexts): string {
  const lines = [
    ...SHARED_LINES.map(([label, field]) => `${s[label]}: ${result[field]}`),
    s.download,
    s.playStoreLink,
  ];
  const text = `${lines.map((line) => `${line}\n`).join('')}  `;
  return text
    .split('\n')
    .map((piece) => piece.trimStart())
    .join('\n');
}

/** The screen a result is shared from. */
export interface ShareScreen {
  readonly catalogue: S;
  readonly shareSheet: ShareSheet;
  /** Told how the text reached the user; a failed or dismissed share tells nothing. */
  onShared(outcome: ShareOutcome): void;
}

/** Hands the result's text to the share sheet without waiting for it. */
export function shareContent(screen: ShareScreen, result: ResultTexts): void {
  screen.shareSheet.shareText(sharedText(screen.catalogue, result)).then(
    (outcome) => screen.onShared(outcome),
    () => undefined,
  );
}
