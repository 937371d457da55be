import { act, render, screen } from '@testing-library/react-native';
import { Launcher, main } from './main';
import { fakeServices } from './testing/fakeServices';

// Every wait of the screens runs on fake timers, so a busy machine cannot slow a test down.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('main', () => {
  it('starts the ad client and the portrait lock, then reads the language and styles the bars', async () => {
    const services = fakeServices();
    services.stored.set('app_locale', 'ar');
    await expect(main(services)).resolves.toEqual({ languageCode: 'ar' });
    expect(services.calls).toEqual([
      'ads.initialize',
      'orientation.lockPortrait',
      'systemBars.applyStyle',
    ]);
  });

  it.each([
    ['adsClient', 'initialize'],
    ['orientation', 'lockPortrait'],
  ] as const)('logs a failing %s and goes on', async (service, operation) => {
    const services = fakeServices();
    const failing = { [operation]: () => Promise.reject(new Error('not available')) };
    const started = await main({ ...services, [service]: failing });
    expect(services.logLines).toEqual(['Initialization error: not available']);
    expect(started).toEqual({ languageCode: 'en' });
  });

  it('starts in English when the preference store cannot be read', async () => {
    const services = fakeServices();
    const preferences = {
      ...services.preferences,
      getString: () => Promise.reject(new Error('x')),
    };
    await expect(main({ ...services, preferences })).resolves.toEqual({ languageCode: 'en' });
  });
});

describe('Launcher', () => {
  it('shows the first screen although the ad client failed', async () => {
    const services = fakeServices();
    render(
      <Launcher
        services={{
          ...services,
          adsClient: { initialize: () => Promise.reject(new Error('no ads')) },
        }}
      />,
    );
    expect(await screen.findByText('Monthly salary', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(services.logLines).toContain('Initialization error: no ads');
    // After the first frame both banners are asked for; neither takes room before it arrives.
    expect(await screen.findAllByTestId('banner-view')).toHaveLength(2);
  });

  it('starts in the stored Arabic, right to left', async () => {
    const services = fakeServices();
    services.stored.set('app_locale', 'ar');
    render(<Launcher services={services} />);
    await screen.findByText('الراتب الشهرى', {}, { timeout: 5000 });
    await screen.findAllByTestId('banner-view');
    expect(JSON.stringify(screen.toJSON())).toContain('"direction":"rtl"');
    expect(services.stored.get('app_locale')).toBe('ar');
  });

  it('starts the ad client a second time without waiting for it', async () => {
    const services = fakeServices();
    render(<Launcher services={services} />);
    await screen.findByText('Monthly salary', {}, { timeout: 5000 });
    await screen.findAllByTestId('banner-view');
    expect(services.calls.filter((call) => call === 'ads.initialize')).toHaveLength(2);
  });

  it('starts the offline copy once, right after the first paint', async () => {
    const services = fakeServices();
    render(<Launcher services={services} />);
    await screen.findByText('Monthly salary', {}, { timeout: 5000 });
    expect(services.calls).not.toContain('offline.keepCopy');
    await act(() => jest.runOnlyPendingTimersAsync());
    await screen.findAllByTestId('banner-view');
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(services.calls.filter((call) => call === 'offline.keepCopy')).toEqual([
      'offline.keepCopy',
    ]);
  });
});
