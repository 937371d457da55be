import { S } from '../../../language/generated/l10n';
import { fakeServices } from '../../../testing/fakeServices';
import { _ShowResState } from './showResState';

const RESULT = {
  grossAmount: '10000.00',
  workersShare: '846.15',
  salaryTax: '643.17',
  martyrsFund: '5.00',
  totalDeductions: '1494.32',
  netAmount: '8505.68',
  employersShare: '1442.31',
  insuranceWage: '7692.31',
};

function makeState() {
  const services = fakeServices();
  const steps: string[] = [];
  let answer: (shown: boolean) => void = () => undefined;
  const shouldShowAd = jest.fn(
    () =>
      new Promise<boolean>((resolve) => {
        steps.push('shouldShowAd');
        answer = resolve;
      }),
  );
  const state = new _ShowResState(RESULT, {
    ...services,
    close: () => steps.push('close'),
    unfocus: () => steps.push('unfocus'),
    bannerServices: services,
    frames: services.frames,
    catalogue: () => new S(),
    screenWidth: () => 390,
    rewards: { shouldShowAd },
  });
  return { state, steps, shouldShowAd, answer: (shown: boolean) => answer(shown) };
}

describe('leaving the result screen', () => {
  it.each([true, false])(
    'waits for the rewarded-ad step (answer %s), then closes and moves the focus away',
    async (shown) => {
      const { state, steps, shouldShowAd, answer } = makeState();
      const leaving = state.handleBackNavigation();
      await Promise.resolve();
      expect(steps).toEqual(['shouldShowAd']);
      await state.handleBackNavigation();
      expect(shouldShowAd).toHaveBeenCalledTimes(1);
      answer(shown);
      await leaving;
      expect(steps).toEqual(['shouldShowAd', 'close', 'unfocus']);
    },
  );
});
