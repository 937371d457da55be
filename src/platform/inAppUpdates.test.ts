import * as ExpoInAppUpdates from 'expo-in-app-updates';
import { systemClock } from '../core/utils/clock';
import { UpdateManager } from '../models/UpdateManager';
import { makeInAppUpdates } from './inAppUpdates';

jest.mock('expo-in-app-updates', () => ({
  AppUpdateType: { FLEXIBLE: 0, IMMEDIATE: 1 },
  checkForUpdate: jest.fn(),
  startUpdate: jest.fn(),
  checkAndStartUpdate: jest.fn(),
  addUpdateListener: jest.fn(),
}));

type Events = Parameters<typeof ExpoInAppUpdates.addUpdateListener>[0];

const library = jest.mocked(ExpoInAppUpdates);
let listeners: Map<Events, (event: object) => void>;

beforeEach(() => {
  jest.resetAllMocks();
  listeners = new Map();
  library.addUpdateListener.mockImplementation((name, listener) => {
    listeners.set(name, listener as (event: object) => void);
    return () => listeners.delete(name);
  });
});

function emit(name: Events, event: object = {}): void {
  listeners.get(name)?.(event);
}

it.each([
  [{ updateAvailable: false, storeVersion: '' }, 'updateNotAvailable', false, false],
  [
    { updateAvailable: true, storeVersion: '7', flexibleAllowed: true, immediateAllowed: false },
    'updateAvailable',
    true,
    false,
  ],
  [
    { updateAvailable: true, storeVersion: '7', flexibleAllowed: false, immediateAllowed: true },
    'updateAvailable',
    false,
    true,
  ],
  [
    { updateAvailable: true, updateInProgress: true, storeVersion: '' },
    'developerTriggeredUpdateInProgress',
    false,
    false,
  ],
])('maps the store answer %j', async (answer, availability, flexible, immediate) => {
  library.checkForUpdate.mockResolvedValue(answer);
  await expect(makeInAppUpdates(library).checkForUpdate()).resolves.toEqual({
    updateAvailability: availability,
    flexibleUpdateAllowed: flexible,
    immediateUpdateAllowed: immediate,
    installStatus: 'unknown',
  });
});

// Answers and events in the order of the library's Android module
// (node_modules/expo-in-app-updates/android/src/main/java/expo/modules/inappupdates/
// ExpoInAppUpdatesModule.kt): startUpdate sends updateStart and resolves true once the flow is
// shown; onActivityResult sends updateCancelled for a decline and nothing for an acceptance; the
// install listener sends updateDownloaded (and installs by itself) or updateCancelled; a failed
// flow or download sends nothing and opens the store listing.
const DECLINED = { reason: 'User cancelled from system dialog' };
const CANCELED_DOWNLOAD = { reason: 'User cancelled the installation' };

it.each<[string, boolean, [Events, object][], string | undefined, string]>([
  ['a decline', true, [['updateCancelled', DECLINED]], 'userDenied', 'unknown'],
  [
    'an accepted download that finishes',
    true,
    [['updateDownloaded', { readyToInstall: true }]],
    'success',
    'downloaded',
  ],
  [
    'an accepted download the user cancels',
    true,
    [['updateCancelled', CANCELED_DOWNLOAD]],
    'userDenied',
    'unknown',
  ],
  ['a flow the store does not allow', false, [], 'inAppUpdateFailed', 'unknown'],
  ['a flow that fails after it was shown', true, [], undefined, 'unknown'],
])('answers the flexible flow for %s', async (_, shown, events, answer, status) => {
  library.checkForUpdate.mockResolvedValue({ updateAvailable: true, storeVersion: '7' });
  library.startUpdate.mockImplementation(async () => {
    if (shown) emit('updateStart', { updateType: 'FLEXIBLE' });
    return shown;
  });
  const updates = makeInAppUpdates(library);
  let answered: string | undefined;
  void updates.startFlexibleUpdate().then((result) => (answered = result));
  await Promise.resolve();
  for (const [name, event] of events) emit(name, event);
  await new Promise(process.nextTick);
  expect(answered).toBe(answer);
  expect(library.startUpdate.mock.calls).toEqual([[false]]);
  expect((await updates.checkForUpdate()).installStatus).toBe(status);
});

it('tells a cancel after the flow was answered as the install status', async () => {
  library.checkForUpdate.mockResolvedValue({ updateAvailable: true, storeVersion: '7' });
  library.startUpdate.mockResolvedValue(true);
  const updates = makeInAppUpdates(library);
  await updates.performImmediateUpdate();
  emit('updateCancelled', DECLINED);
  expect((await updates.checkForUpdate()).installStatus).toBe('canceled');
});

it.each([
  [true, 'success'],
  [false, 'inAppUpdateFailed'],
])('starts the immediate flow: shown %s answers %s', async (shown, answer) => {
  library.startUpdate.mockResolvedValue(shown);
  await expect(makeInAppUpdates(library).performImmediateUpdate()).resolves.toBe(answer);
  expect(library.startUpdate.mock.calls).toEqual([[true]]);
});

it('passes on a failure of the store', async () => {
  library.checkForUpdate.mockRejectedValue(new Error('Failed to check for updates: no Play'));
  await expect(makeInAppUpdates(library).checkForUpdate()).rejects.toThrow('no Play');
  library.startUpdate.mockRejectedValue(new Error('Current activity is null'));
  await expect(makeInAppUpdates(library).startFlexibleUpdate()).rejects.toThrow('activity');
});

describe('the update check on this library', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, [Events, object][], number]>([
    ['a decline: no polling and no log line', [['updateCancelled', DECLINED]], 1],
    [
      'a finished download: one look, then the library installs it',
      [['updateDownloaded', { readyToInstall: true }]],
      2,
    ],
  ])('%s', async (_, events, questions) => {
    library.checkForUpdate.mockResolvedValue({
      updateAvailable: true,
      storeVersion: '7',
      flexibleAllowed: true,
      immediateAllowed: true,
    });
    library.startUpdate.mockResolvedValue(true);
    const log: string[] = [];
    const manager = UpdateManager.instance({
      inAppUpdates: makeInAppUpdates(library),
      log: { write: (line) => log.push(line) },
      clock: systemClock,
    });
    const check = manager.checkForUpdate();
    await jest.advanceTimersByTimeAsync(0);
    for (const [name, event] of events) emit(name, event);
    await jest.advanceTimersByTimeAsync(10_000);
    await check;
    expect(library.checkForUpdate).toHaveBeenCalledTimes(questions);
    expect(library.startUpdate).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });
});
