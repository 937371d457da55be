import * as ExpoInAppUpdates from 'expo-in-app-updates';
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

it.each([
  ['startFlexibleUpdate', false],
  ['performImmediateUpdate', true],
] as const)('%s starts the flow of its type', async (operation, immediate) => {
  const updates = makeInAppUpdates(library);
  library.startUpdate.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
  await expect(updates[operation]()).resolves.toBe('success');
  await expect(updates[operation]()).resolves.toBe('inAppUpdateFailed');
  expect(library.startUpdate.mock.calls).toEqual([[immediate], [immediate]]);
});

it('passes on a failure of the store', async () => {
  library.checkForUpdate.mockRejectedValue(new Error('Failed to check for updates: no Play'));
  await expect(makeInAppUpdates(library).checkForUpdate()).rejects.toThrow('no Play');
});

it.each([
  ['downloaded', [['updateDownloaded', { readyToInstall: true }]]],
  ['canceled', [['updateCancelled', { reason: 'User cancelled from system dialog' }]]],
  ['installed', [['updateCompleted', {}]]],
  ['pending', []],
] as const)('tells the install status %s from the events', async (status, events) => {
  library.checkForUpdate.mockResolvedValue({ updateAvailable: true, storeVersion: '7' });
  library.startUpdate.mockResolvedValue(true);
  const updates = makeInAppUpdates(library);
  await updates.startFlexibleUpdate();
  emit('updateStart', { updateType: 'FLEXIBLE' });
  for (const [name, event] of events) emit(name, event);
  expect((await updates.checkForUpdate()).installStatus).toBe(status);
});

it('leaves the install to the library, which installs a downloaded update by itself', async () => {
  await makeInAppUpdates(library).completeFlexibleUpdate();
  expect(library.startUpdate).not.toHaveBeenCalled();
  expect(library.checkAndStartUpdate).not.toHaveBeenCalled();
});
