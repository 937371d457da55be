import { S } from '../language/generated/l10n';
import type { ShareOutcome } from '../core/platform/shareSheet';
import { sharedText, shareContent } from './share_content';

const RESULT = {
  grossAmount: '10000.00',
  workersShare: '1100.00',
  salaryTax: '850.25',
  martyrsFund: '5.00',
  totalDeductions: '1955.25',
  netAmount: '12345.60',
  employersShare: '1875.00',
  insuranceWage: '10000.00',
};
const STORE = 'https://play.google.com/store/apps/details?id=com.norvane.vardel';

describe('sharedText', () => {
  it('writes ten English lines, each ending with a line break', async () => {
    const text = sharedText(await S.load({ languageCode: 'en' }), RESULT);
    expect(text).toBe(
      [
        'Monthly salary: 10000.00',
        "S.I. Worker's share: 1100.00",
        'Salary tax: 850.25',
        "Martyrs' Families Fund: 5.00",
        'Total Deductions: 1955.25',
        'Net: 12345.60',
        "S.I. Employer's share: 1875.00",
        'Insurance wage: 10000.00',
        'Install this app',
        STORE,
        '',
      ].join('\n'),
    );
  });

  it('writes the Arabic labels with the same amounts and store address', async () => {
    const lines = sharedText(await S.load({ languageCode: 'ar' }), RESULT).split('\n');
    expect(lines.slice(0, 3)).toEqual([
      'الراتب الشهرى: 10000.00',
      'ت.أ. حصة العامل: 1100.00',
      'ضريبة المرتبات: 850.25',
    ]);
    expect(lines[5]).toBe('صافى: 12345.60');
    expect(lines.slice(8)).toEqual(['استعمل هذا التطبيق', STORE, '']);
  });
});

describe('shareContent', () => {
  it('hands the text to the share sheet and reports the outcome', async () => {
    const shareText = jest.fn(async () => 'copied' as const);
    const catalogue = await S.load({ languageCode: 'en' });
    const outcome = new Promise<ShareOutcome>((onShared) => {
      shareContent({ catalogue, shareSheet: { shareText }, onShared }, RESULT);
    });
    expect(shareText).toHaveBeenCalledWith(expect.stringMatching(/^Monthly salary: 10000.00\n/));
    await expect(outcome).resolves.toBe('copied');
  });

  it('says nothing when the share sheet fails or is dismissed', async () => {
    const onShared = jest.fn();
    shareContent(
      {
        catalogue: await S.load({ languageCode: 'en' }),
        shareSheet: { shareText: () => Promise.reject(new Error('dismissed')) },
        onShared,
      },
      RESULT,
    );
    await new Promise((resolve) => setImmediate(resolve));
    expect(onShared).not.toHaveBeenCalled();
  });
});
