import { DEFAULT_PERIOD } from '../calculations/calc2025';
import { calculateOnFreshForm, maximumWageText } from '../calculations/freshForm';
import type { MainActivity } from '../calculations/MainActivity';
import { centsOf } from '../calculations/result';
import { S } from '../language/generated/l10n';
import { PAYSLIP_FONT_FILES, PayslipFonts } from '../core/platform/payslipPrinter';
import {
  dateText,
  PayslipContent,
  payslipContent,
  payslipFileName,
  payslipHtml,
  PayslipInput,
  payslipsHtml,
} from './payslip';

const FONTS = Object.fromEntries(
  PAYSLIP_FONT_FILES.map((file) => [file, `data:font/woff2;base64,${file}`]),
) as unknown as PayslipFonts;

function request(changes: Partial<MainActivity> = {}): MainActivity {
  return {
    periodCode: DEFAULT_PERIOD,
    salaryText: '10000',
    calcType: 'net',
    exemptionsText: '',
    deductionsText: '300',
    insuranceWageText: maximumWageText(DEFAULT_PERIOD),
    autoAllowances: true,
    citizenType: 'egyptians',
    ...changes,
  };
}

function slip(
  changes: Partial<MainActivity> = {},
  employee?: PayslipInput['employee'],
  deductionsNote?: string,
): PayslipInput {
  const asked = request(changes);
  return {
    request: asked,
    result: calculateOnFreshForm(asked),
    employee,
    payMonth: '2027-01',
    deductionsNote,
    madeOn: new Date(2026, 0, 15),
  };
}

const SETUP = { fonts: FONTS };

/** A period named, so that the figures stay those of its rules when newer periods come. */
const OF_2026 = { periodCode: '01-2026', insuranceWageText: maximumWageText('01-2026') };

const pairs = (content: PayslipContent, part: 'details' | 'pay' | 'employer') =>
  content[part].map((line) => [line.label, line.value]);

describe('the payslip', () => {
  it('lists every line of a gross in English, amounts as the result screen writes them', async () => {
    const s = await S.load({ languageCode: 'en' });
    const content = payslipContent(slip({}, { name: 'Mona Adel', id: 'E-17' }), s, 'en');
    expect(content.title).toBe('Payslip');
    expect(pairs(content, 'details')).toEqual([
      ['Employee', 'Mona Adel'],
      ['Employee ID', 'E-17'],
      ['Pay month', 'January 2027'],
      ['Law period', DEFAULT_PERIOD],
      ['Employee category', 'Egyptians and their equivalents'],
      ['Salary type', 'Gross'],
    ]);
    expect(pairs(content, 'pay')).toEqual([
      ['Gross', '10,000.00'],
      ["S.I. Worker's share", '846.15'],
      ['Salary tax', '643.17'],
      ["Martyrs' Families Fund", '5.00'],
      ['Deductions after tax', '300.00'],
      ['Total Deductions', '1,794.32'],
      ['Net', '8,205.68'],
    ]);
    expect(pairs(content, 'employer')).toEqual([
      ['Insurance wage', '7,692.31'],
      ["S.I. Employer's share", '1,442.31'],
      ["Employer's monthly cost", '11,442.31'],
    ]);
    expect([content.madeOn.label, content.madeOn.value]).toEqual(['Made on', '15 January 2026']);
  });

  it('says in Arabic that a wanted net was asked, without employee lines when none is given', async () => {
    const s = await S.load({ languageCode: 'ar' });
    const content = payslipContent(
      slip({
        calcType: 'gross',
        salaryText: '8505.68',
        deductionsText: '',
        citizenType: 'foreigners',
      }),
      s,
      'ar',
    );
    expect(content.title).toBe('قسيمة الراتب');
    expect(pairs(content, 'details')).toEqual([
      ['شهر الصرف', 'يناير 2027'],
      ['فترة القانون', DEFAULT_PERIOD],
      ['فئة العامل', 'الأجانب أصحاب الأعمال'],
      ['نوع الراتب', 'الصافى المطلوب'],
    ]);
    expect(content.pay.map((line) => line.label)).toEqual([
      'إجمالى',
      'ت.أ. حصة العامل',
      'ضريبة المرتبات',
      'م. صندوق اسر الشهداء',
      'استقطاعات بعد الضريبة',
      'إجمالى الاستقطاعات',
      'صافى',
    ]);
    expect(content.pay.find((line) => line.name === 'otherDeductions')?.value).toBe('0.00');
    expect([content.madeOn.label, content.madeOn.value]).toEqual(['تاريخ الإصدار', '15/01/2026']);
  });

  it('tells the exemptions under the tax, apart from the total, and what the deductions are for', async () => {
    const s = await S.load({ languageCode: 'en' });
    const asked = { ...OF_2026, exemptionsText: '1000', deductionsText: '250' };
    const content = payslipContent(slip(asked, undefined, ' loan '), s, 'en');
    expect(pairs(content, 'pay')).toEqual([
      ['Gross', '10,000.00'],
      ["S.I. Worker's share", '846.15'],
      ['Salary tax', '443.17'],
      ['Special legal exemptions', '1,000.00'],
      ["Martyrs' Families Fund", '5.00'],
      ['Deductions after tax: loan', '250.00'],
      ['Total Deductions', '1,544.32'],
      ['Net', '8,455.68'],
    ]);
    expect(content.pay.filter((line) => line.aside).map((line) => line.name)).toEqual([
      'exemptions',
    ]);
  });

  it.each([
    ['none typed', '', undefined],
    ['0', '0', undefined],
    ['more than the salary, as the salary', '15000', '10,000.00'],
    ['with cents', '12.345', '12.35'],
  ])('shows exemptions of %s', async (_, exemptionsText, shown) => {
    const s = await S.load({ languageCode: 'en' });
    const content = payslipContent(slip({ ...OF_2026, exemptionsText }), s, 'en');
    expect(content.pay.find((line) => line.name === 'exemptions')?.value).toBe(shown);
  });

  it.each([
    ['en', 'Not insured'],
    ['ar', 'غير مؤمن عليه'],
  ])(
    'reads "not insured" on the insurance lines of an uninsured employee in %s',
    async (language, notInsured) => {
      const s = await S.load({ languageCode: language });
      const content = payslipContent(slip({ insuranceWageText: '0' }), s, language);
      const value = (name: string) =>
        [...content.pay, ...content.employer].find((line) => line.name === name)?.value;
      expect(['workersShare', 'insuranceWage', 'employersShare'].map(value)).toEqual([
        notInsured,
        notInsured,
        notInsured,
      ]);
      expect(value('employerCost')).toBe(value('grossAmount'));
    },
  );

  it("leaves the employer's share and cost off when asked, the insurance wage kept", async () => {
    const s = await S.load({ languageCode: 'en' });
    const content = payslipContent(slip(OF_2026), s, 'en', false);
    expect(pairs(content, 'employer')).toEqual([['Insurance wage', '7,692.31']]);
    const html = payslipHtml(slip(), s, 'en', { ...SETUP, employerLines: false });
    expect(html).not.toContain("Employer's");
  });

  it('puts the company in the corner of every slip, its logo in the document once', async () => {
    const s = await S.load({ languageCode: 'en' });
    const company = {
      name: 'Nile <Textiles> & Co',
      address: '12 Corniche St, Cairo',
      ids: 'Tax reg. 123-456-789',
      logo: { address: 'data:image/png;base64,TE9HTw==', width: 360, height: 120 },
    };
    const slips = [slip(), slip({ salaryText: '9000' }), slip({ salaryText: '8000' })];
    const html = payslipsHtml(slips, 'march-payslips', s, 'en', { ...SETUP, company });
    expect(html.match(/<main class="sheet">/g)).toHaveLength(3);
    // Each slip's corner, and the name of its logo.
    expect(html.match(/Nile &lt;Textiles&gt; &amp; Co/g)).toHaveLength(3 + 3);
    expect(html.match(/12 Corniche St, Cairo/g)).toHaveLength(3);
    expect(html).not.toContain('>Vardel<');
    // The picture once, at most 40 mm wide and 20 mm high, its proportions kept.
    expect(html.match(/data:image\/png/g)).toHaveLength(1);
    expect(html).toContain('.logo { width: 40.00mm; height: 13.33mm;');
    expect(html).toContain('img-src data:');
    expect(html).toContain('<title>march-payslips</title>');
  });

  it.each([
    ['no company', undefined],
    ['a company with nothing typed', { name: ' ', address: '', ids: '' }],
  ])('with %s says the app in the corner, as before', async (_, company) => {
    const s = await S.load({ languageCode: 'en' });
    const html = payslipHtml(slip(), s, 'en', { ...SETUP, company });
    expect(html).toContain('<div class="brand">Vardel</div>');
    expect(html).not.toContain('img-src');
  });

  it('writes a negative net as the Arabic result screen does, with a left-to-right mark', async () => {
    const s = await S.load({ languageCode: 'ar' });
    const content = payslipContent(slip({ salaryText: '1000', deductionsText: '2000' }), s, 'ar');
    expect(content.pay.find((line) => line.name === 'netAmount')?.value).toBe('\u200E-1,000.50');
  });

  it.each([
    ['net', '10000', '300'],
    ['net', '4323.45', '150.25'],
    ['gross', '8505.68', '300'],
    ['gross', '250000.01', '1234.56'],
  ])(
    'adds up for a %s request of %s with deductions of %s',
    async (calcType, salaryText, deductionsText) => {
      const s = await S.load({ languageCode: 'en' });
      const content = payslipContent(slip({ calcType, salaryText, deductionsText }), s, 'en');
      const cents = (name: string) =>
        centsOf(
          [...content.pay, ...content.employer]
            .find((line) => line.name === name)
            ?.value.replace(/,/g, '') ?? 'NaN',
        );
      expect(cents('otherDeductions')).toBe(centsOf(deductionsText));
      const deducted = ['workersShare', 'salaryTax', 'martyrsFund', 'otherDeductions'];
      expect(deducted.reduce((sum, name) => sum + cents(name), 0)).toBe(cents('totalDeductions'));
      expect(cents('grossAmount') - cents('totalDeductions')).toBe(cents('netAmount'));
      expect(cents('grossAmount') + cents('employersShare')).toBe(cents('employerCost'));
      if (calcType === 'gross') expect(cents('netAmount')).toBe(centsOf(salaryText));
    },
  );

  it('is one A4 page, right to left in Arabic, amounts and the period kept left to right', async () => {
    const s = await S.load({ languageCode: 'ar' });
    const html = payslipHtml(slip(), s, 'ar', SETUP);
    expect(html).toMatch(/<html lang="ar" dir="rtl">/);
    expect(html).toContain('@page { size: A4; margin: 0; }');
    expect(html).toContain('<bdi dir="ltr">8,205.68</bdi>');
    expect(html).toContain(`<bdi dir="ltr">${DEFAULT_PERIOD}</bdi>`);
    for (const file of PAYSLIP_FONT_FILES)
      expect(html).toContain(`url("data:font/woff2;base64,${file}")`);
  });

  it('shows names as text, never as markup, and runs no script', async () => {
    const s = await S.load({ languageCode: 'en' });
    const hostile = { name: '<script>alert(1)</script> & "Co"', id: "<img src=x onerror='x'>" };
    const html = payslipHtml(slip({}, hostile), s, 'en', SETUP);
    expect(html).not.toMatch(/<script|<img/);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Co&quot;');
    expect(html).toContain("default-src 'none'");
  });

  it('names its PDF after its title, the pay month and the employee', async () => {
    const s = await S.load({ languageCode: 'en' });
    expect(payslipFileName(slip(), s)).toBe('Payslip 2027-01.pdf');
    expect(payslipFileName(slip({}, { name: 'Mona/Adel', id: 'E-17' }), s)).toBe(
      'Payslip 2027-01 E-17 Mona_Adel.pdf',
    );
  });

  it.each([
    ['en', '3 March 2025'],
    ['ar', '03/03/2025'],
  ])('writes the date it was made in %s with Western digits', (language, expected) => {
    expect(dateText(new Date(2025, 2, 3), language)).toBe(expected);
  });
});
