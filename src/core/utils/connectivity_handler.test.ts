import { fakeServices, FakeServices } from '../../testing/fakeServices';
import { ConnectivityHandler } from './connectivity_handler';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(services: FakeServices): Promise<ConnectivityHandler> {
  const watch = new ConnectivityHandler(services);
  watch._initializeConnectivityHandler();
  await settle();
  return watch;
}

const opened = (watch: ConnectivityHandler) => watch.dialogHandle !== undefined;

describe('the connectivity watch', () => {
  it('opens one dialog when the first check and the first status both say offline', async () => {
    const services = fakeServices();
    services.network.connected = false;
    const watch = await started(services);
    services.network.report('disconnected');
    expect(opened(watch)).toBe(true);
    expect(watch.isDialogShowing).toBe(true);
    const handle = watch.dialogHandle;
    services.network.report('disconnected');
    expect(watch.dialogHandle).toBe(handle);
  });

  it('opens nothing while the internet can be reached', async () => {
    const services = fakeServices();
    const watch = await started(services);
    services.network.report('connected');
    expect(opened(watch)).toBe(false);
    expect(watch.isDialogShowing).toBe(false);
  });

  it.each([
    [false, true],
    [true, false],
  ])('Retry with a connection %s leaves the dialog open: %s', async (online, stillOpen) => {
    const services = fakeServices();
    const watch = await started(services);
    services.network.report('disconnected');
    services.network.connected = online;
    await watch.retry();
    expect(opened(watch)).toBe(stillOpen);
    expect(watch.isDialogShowing).toBe(stillOpen);
  });

  it('closes the dialog by itself when the connection returns', async () => {
    const services = fakeServices();
    const watch = await started(services);
    services.network.report('disconnected');
    services.network.report('connected');
    expect(opened(watch)).toBe(false);
    services.network.report('disconnected');
    expect(opened(watch)).toBe(true);
  });

  it('Cancel closes the dialog and then the application', async () => {
    const services = fakeServices();
    const watch = await started(services);
    services.network.report('disconnected');
    watch.cancel();
    expect(opened(watch)).toBe(false);
    expect(watch.isDialogShowing).toBe(false);
    expect(services.calls).toEqual(['app.close']);
  });

  it('closes its dialog at teardown and ignores what arrives afterwards', async () => {
    const services = fakeServices();
    const watch = await started(services);
    services.network.report('disconnected');
    watch.dispose();
    expect(opened(watch)).toBe(false);
    expect(services.network.listeners.size).toBe(0);

    services.network.connected = false;
    const late = new ConnectivityHandler(services);
    late._initializeConnectivityHandler();
    late.dispose();
    await settle();
    expect(opened(late)).toBe(false);
  });
});
