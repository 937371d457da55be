import type { MainActivity } from '../calculations/MainActivity';
import type { ResultTexts } from '../calculations/result';
import { addRow, BatchTotals, BlockTotals, mergeTotals } from './summary';

const request = { periodCode: '01-2025' } as MainActivity;

/** A row whose every amount is `text`, its deductions after tax none. */
function resultOf(text: string): ResultTexts {
  return {
    grossAmount: text,
    workersShare: '0.00',
    salaryTax: '0.00',
    martyrsFund: '0.00',
    totalDeductions: '0.00',
    netAmount: text,
    employersShare: '0.00',
    insuranceWage: '0.00',
  };
}

describe('the summary', () => {
  it('adds up in exact cents beyond what a number holds exactly', () => {
    // 100 rows of 999,999,999,999.99: the gross's sum in cents, about 1e16, is past 2^53.
    const block: BlockTotals = {};
    for (let i = 0; i < 100; i++) addRow(block, request, resultOf('999999999999.99'));
    addRow(block, request, resultOf('0.01'));
    const totals = new BatchTotals();
    mergeTotals(totals.periods, block);
    mergeTotals(totals.periods, block);
    const [line] = totals.figures().periods;
    expect(line?.rows).toBe(202);
    expect(line?.cents.grossAmount).toBe(2n * (100n * 99_999_999_999_999n + 1n));
    expect(line?.cents.employerCost).toBe(line?.cents.grossAmount);
  });
});
