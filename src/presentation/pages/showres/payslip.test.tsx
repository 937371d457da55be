import { act, fireEvent, screen } from '@testing-library/react-native';
import { DEFAULT_PERIOD } from '../../../calculations/calc2025';
import { fakeServices } from '../../../testing/fakeServices';
import { calculate, renderApp } from '../../../testing/renderApp';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 10, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

async function pressPayslip(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('payslip-button'));
  });
}

describe('the result screen payslip', () => {
  it('prints the slip of the result shown, for the month of the clock, with the fonts the platform gives', async () => {
    const services = await renderApp();
    await calculate('10000', '300');
    expect(screen.getByTestId('payslip-button')).toHaveTextContent('Payslip');
    await pressPayslip();
    expect(services.payslipPrinter.printed).toHaveLength(1);
    const [{ html, fileName }] = services.payslipPrinter.printed as [
      { html: string; fileName: string },
    ];
    expect(fileName).toBe('Payslip 2026-01.pdf');
    expect(html).toMatch(/<html lang="en" dir="ltr">/);
    expect(html).toContain('<bdi>January 2026</bdi>');
    expect(html).toContain(`<bdi dir="ltr">${DEFAULT_PERIOD}</bdi>`);
    expect(html).toContain('<bdi dir="ltr">8,205.68</bdi>');
    expect(html).toContain('<bdi dir="ltr">300.00</bdi>');
    expect(html).toContain('Made on <bdi dir="ltr">15 January 2026</bdi>');
    expect(html).toContain('url("font:arabic-400")');
  });

  it('prints in Arabic from an Arabic screen', async () => {
    const services = await renderApp('ar');
    await calculate('10000');
    expect(screen.getByTestId('payslip-button')).toHaveTextContent('قسيمة الراتب');
    await pressPayslip();
    const printed = services.payslipPrinter.printed[0];
    expect(printed?.fileName).toBe('قسيمة الراتب 2026-01.pdf');
    expect(printed?.html).toContain('<bdi>يناير 2026</bdi>');
    expect(printed?.html).toMatch(/<html lang="ar" dir="rtl">/);
    expect(printed?.html).toContain('<bdi dir="ltr">8,505.68</bdi>');
  });

  it('prints once while the share sheet is open, and again after it closed', async () => {
    const services = await renderApp();
    await calculate('10000');
    services.payslipPrinter.holdOpen();
    await pressPayslip();
    await pressPayslip();
    expect(services.payslipPrinter.printed).toHaveLength(1);
    await act(async () => services.payslipPrinter.finish());
    await pressPayslip();
    expect(services.payslipPrinter.printed).toHaveLength(2);
  });

  it('says so when the slip cannot be made, and logs why', async () => {
    const services = fakeServices();
    services.payslipPrinter.failure = new Error('Failed to share the file: no activity');
    await renderApp('en', services);
    await calculate('10000');
    await pressPayslip();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByText('The payslip could not be made.')).toBeOnTheScreen();
    expect(services.logLines).toContain('Payslip error: Failed to share the file: no activity');
  });
});
