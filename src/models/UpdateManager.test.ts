import type { AppUpdateInfo, AppUpdateResult, InstallStatus } from '../core/platform/inAppUpdates';
import { FakeServices, fakeServices } from '../testing/fakeServices';
import { UpdateManager } from './UpdateManager';

let services: FakeServices;

/** Each test's services are new, so each test gets a manager of its own. */
function freshManager(): UpdateManager {
  return UpdateManager.instance(services);
}

const AVAILABLE: AppUpdateInfo = {
  updateAvailability: 'updateAvailable',
  flexibleUpdateAllowed: true,
  immediateUpdateAllowed: true,
  installStatus: 'unknown',
};

beforeEach(() => {
  jest.useFakeTimers();
  services = fakeServices();
});

afterEach(() => {
  jest.useRealTimers();
});

const updateCalls = () => services.calls.filter((call) => call.startsWith('updates.'));

it.each<[string, Partial<AppUpdateInfo>, AppUpdateResult, InstallStatus[], string[]]>([
  [
    'no update available: one question and nothing else',
    { updateAvailability: 'updateNotAvailable' },
    'success',
    [],
    ['checkForUpdate'],
  ],
  [
    'an update in progress started by the developer: nothing',
    { updateAvailability: 'developerTriggeredUpdateInProgress' },
    'success',
    [],
    ['checkForUpdate'],
  ],
  [
    'only the immediate flow allowed: the immediate flow',
    { flexibleUpdateAllowed: false },
    'success',
    [],
    ['checkForUpdate', 'performImmediateUpdate'],
  ],
  [
    'no flow allowed: nothing',
    { flexibleUpdateAllowed: false, immediateUpdateAllowed: false },
    'success',
    [],
    ['checkForUpdate'],
  ],
  [
    'both allowed: the flexible flow, installed once downloaded',
    {},
    'success',
    ['downloaded'],
    ['checkForUpdate', 'startFlexibleUpdate', 'checkForUpdate', 'completeFlexibleUpdate'],
  ],
  [
    'the flexible flow declined: no polling',
    {},
    'userDenied',
    [],
    ['checkForUpdate', 'startFlexibleUpdate'],
  ],
  [
    'the flexible flow failed: no polling',
    {},
    'inAppUpdateFailed',
    [],
    ['checkForUpdate', 'startFlexibleUpdate'],
  ],
])('%s', async (_name, info, flowResult, statuses, calls) => {
  const updates = services.inAppUpdates;
  updates.info = { ...AVAILABLE, ...info };
  updates.flowResult = flowResult;
  updates.statuses = statuses;
  await freshManager().checkForUpdate();
  expect(updateCalls()).toEqual(calls.map((call) => `updates.${call}`));
  expect(services.logLines).toEqual([]);
});

it('sees a download finished within a second and has the store install it', async () => {
  const updates = services.inAppUpdates;
  updates.info = AVAILABLE;
  updates.statuses = ['unknown', 'pending', 'downloading', 'downloaded'];
  const check = freshManager().checkForUpdate();
  await jest.advanceTimersByTimeAsync(999);
  expect(updateCalls()).toEqual([
    'updates.checkForUpdate',
    'updates.startFlexibleUpdate',
    'updates.checkForUpdate',
  ]);
  await jest.advanceTimersByTimeAsync(1);
  expect(updateCalls()).toHaveLength(4);
  await jest.advanceTimersByTimeAsync(1000);
  await check;
  expect(updateCalls().slice(-2)).toEqual([
    'updates.checkForUpdate',
    'updates.completeFlexibleUpdate',
  ]);
});

it.each<InstallStatus>(['failed', 'canceled'])(
  'ends the poll when the install status becomes %s',
  async (status) => {
    const updates = services.inAppUpdates;
    updates.info = AVAILABLE;
    updates.statuses = ['unknown', 'downloading', status];
    const check = freshManager().checkForUpdate();
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(check).resolves.toBeUndefined();
    expect(updateCalls()).toEqual([
      'updates.checkForUpdate',
      'updates.startFlexibleUpdate',
      'updates.checkForUpdate',
      'updates.checkForUpdate',
    ]);
    expect(services.logLines).toEqual([`Error during update: install status ${status}`]);
  },
);

it('stops waiting for a download that never finishes after 30 minutes', async () => {
  const updates = services.inAppUpdates;
  updates.info = AVAILABLE;
  updates.statuses = ['downloading'];
  const check = freshManager().checkForUpdate();
  await jest.advanceTimersByTimeAsync(30 * 60 * 1000 - 1);
  expect(services.logLines).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  await expect(check).resolves.toBeUndefined();
  expect(services.logLines).toEqual([
    'Error during update: the download did not finish in 30 minutes',
  ]);
  const polls = updateCalls().length;
  await jest.advanceTimersByTimeAsync(10_000);
  expect(updateCalls()).toHaveLength(polls);
});

it('logs a failure of the store service and does not throw', async () => {
  services.inAppUpdates.failure = new Error('Failed to check for updates: not installed by Play');
  await expect(freshManager().checkForUpdate()).resolves.toBeUndefined();
  expect(services.logLines).toEqual([
    'Error during update: Failed to check for updates: not installed by Play',
  ]);
});

it('keeps one instance for the same services, and makes one anew on other services', async () => {
  const first = UpdateManager.instance(services);
  expect(UpdateManager.instance(services)).toBe(first);
  const others = fakeServices();
  const second = UpdateManager.instance(others);
  expect(second).not.toBe(first);
  others.inAppUpdates.failure = new Error('not installed by Play');
  await second.checkForUpdate();
  expect(others.logLines).toEqual(['Error during update: not installed by Play']);
  expect(services.logLines).toEqual([]);
});
