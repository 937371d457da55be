import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { fakeServices, FakeServices } from '../../testing/fakeServices';
import { renderApp } from '../../testing/renderApp';

// Every wait of the screens runs on fake timers, so a busy machine cannot slow a test down.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openResult(): Promise<void> {
  fireEvent.changeText(screen.getByTestId('salary-input'), '10000');
  fireEvent.press(screen.getByTestId('calculate-button'));
  await screen.findByTestId('result-value-netAmount');
}

async function report(services: FakeServices, status: 'connected' | 'disconnected') {
  await act(async () => services.network.report(status));
}

// The input screen lies under the result screen, hidden from accessibility queries; its dialog,
// a window of its own, is shown all the same.
const all = { includeHiddenElements: true };
const dialogs = () => screen.queryAllByTestId('no-internet-dialog', all);
const retryButtons = () => screen.getAllByTestId('dialog-retry', all);

async function press(element: ReturnType<typeof screen.getByTestId>): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('the no-internet dialog', () => {
  it.each([
    ['en', 'No Internet!', 'Internet is required and ads must allowed. Please Retry.', 'Cancel'],
    [
      'ar',
      'الانترنت غير متاح !',
      'يلزم الاتصال بالأنترنت واتاحة عرض الأعلانات. من فضلك أعد المحاوله',
      'الغاء',
    ],
  ])('starts offline with one dialog in %s', async (language, title, body, cancel) => {
    const services = fakeServices();
    services.network.connected = false;
    await renderApp(language, services);
    await report(services, 'disconnected');
    const dialog = await screen.findByTestId('no-internet-dialog');
    expect(dialogs()).toHaveLength(1);
    expect(within(dialog).getByText(title)).toBeOnTheScreen();
    expect(within(dialog).getByText(body)).toBeOnTheScreen();
    expect(within(dialog).getByTestId('dialog-cancel')).toHaveTextContent(cancel);
  });

  it('stays on Retry while offline and closes on Retry once online', async () => {
    const services = await renderApp();
    await report(services, 'disconnected');
    await press(screen.getByTestId('dialog-retry'));
    expect(screen.getByTestId('no-internet-dialog')).toBeOnTheScreen();
    services.network.connected = true;
    await press(screen.getByTestId('dialog-retry'));
    expect(dialogs()).toHaveLength(0);
  });

  it('Cancel closes the application', async () => {
    const services = await renderApp();
    await report(services, 'disconnected');
    await press(screen.getByTestId('dialog-cancel'));
    expect(dialogs()).toHaveLength(0);
    expect(services.calls).toContain('app.close');
  });

  it('stacks both screens’ dialogs, each closing on its own Retry', async () => {
    const services = await renderApp();
    await openResult();
    await report(services, 'disconnected');
    expect(dialogs()).toHaveLength(2);
    services.network.connected = true;
    // The result screen's dialog lies on top of the input screen's.
    await press(retryButtons()[1]!);
    expect(dialogs()).toHaveLength(1);
    await press(retryButtons()[0]!);
    expect(dialogs()).toHaveLength(0);
  });

  it('closes both stacked dialogs on one connected status', async () => {
    const services = await renderApp();
    await openResult();
    await report(services, 'disconnected');
    await report(services, 'connected');
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByTestId('result-value-netAmount')).toBeOnTheScreen();
  });

  // On a device the open dialog's window takes the back button first (the modal's request to
  // close); a browser's back reaches the app's back requests.
  it.each([
    ['the input screen', 1, async () => undefined, 'salary-input'],
    ['the result screen', 2, openResult, 'result-value-netAmount'],
  ])('ignores back requests on %s while its dialog is open', async (_, open, reach, shownId) => {
    const services = await renderApp();
    await reach();
    await report(services, 'disconnected');
    expect(dialogs()).toHaveLength(open);
    await act(async () => {
      for (const modal of screen.UNSAFE_getAllByType(Modal)) modal.props.onRequestClose?.();
      services.systemBack();
    });
    expect(dialogs()).toHaveLength(open);
    expect(screen.getByTestId(shownId)).toBeOnTheScreen();
    expect(services.calls).not.toContain('back.unhandled');
    expect(services.calls).not.toContain('app.close');

    // Once the dialogs have closed, a back request goes through again.
    await report(services, 'connected');
    await act(async () => services.systemBack());
    if (open === 1) {
      expect(services.calls).toContain('back.unhandled');
    } else {
      await screen.findByTestId('salary-input');
      expect(screen.queryByTestId('result-value-netAmount')).toBeNull();
    }
  });
});

describe('where the app works offline', () => {
  const notices = () => screen.queryAllByTestId('offline-notice', all);

  it.each([
    ['en', 'No internet connection. Calculations still work offline.', 'Dismiss'],
    ['ar', 'لا يوجد اتصال بالإنترنت. الحسابات تعمل بدونه.', 'إخفاء'],
  ])('says so in %s, and typing and calculating go on', async (language, text, dismiss) => {
    const services = fakeServices({ worksOffline: true });
    services.network.connected = false;
    await renderApp(language, services);
    await report(services, 'disconnected');
    const notice = await screen.findByTestId('offline-notice');
    expect(notice).toHaveTextContent(`${text}${dismiss}`);
    expect(dialogs()).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Modal).every((modal) => !modal.props.visible)).toBe(true);
    await openResult();
    expect(screen.getByTestId('result-value-netAmount')).toHaveTextContent('8,505.68');
    expect(notices()).toHaveLength(2);
  });

  it('takes the notice away on Dismiss or once the internet is back', async () => {
    const services = await renderApp('en', fakeServices({ worksOffline: true }));
    await report(services, 'disconnected');
    await press(screen.getByTestId('offline-notice-dismiss'));
    expect(notices()).toHaveLength(0);
    await report(services, 'disconnected');
    expect(notices()).toHaveLength(1);
    await report(services, 'connected');
    expect(notices()).toHaveLength(0);
    expect(services.calls).not.toContain('app.close');
  });

  it('lets a back request leave the result screen while offline', async () => {
    const services = await renderApp('en', fakeServices({ worksOffline: true }));
    fireEvent.changeText(screen.getByTestId('salary-input'), '10000');
    await openResult();
    await report(services, 'disconnected');
    await act(async () => services.systemBack());
    await screen.findByTestId('salary-input');
    expect(screen.queryByTestId('result-value-netAmount')).toBeNull();
    expect(screen.getByTestId('salary-input')).toHaveProp('value', '10000');
  });
});
