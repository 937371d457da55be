import type { NetInfoChangeHandler, NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionStatus, ReachabilityChecker } from '../core/platform/reachability';

type Reachable = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

const mockNetInfo = {
  fetch: jest.fn<Promise<Reachable>, []>(),
  addEventListener: jest.fn<() => void, [NetInfoChangeHandler]>(),
};
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: mockNetInfo }));

// The checker is one instance per app: each test takes a fresh copy of the module.
function freshChecker(): ReachabilityChecker {
  let checker: ReachabilityChecker | undefined;
  jest.isolateModules(() => {
    checker = jest.requireActual<typeof import('./reachability')>('./reachability').reachability;
  });
  return checker!;
}

const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

beforeEach(() => {
  mockNetInfo.fetch.mockReset();
  mockNetInfo.addEventListener.mockReset();
});

describe('the device reachability checker', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [true, null, true],
    [false, null, false],
    [null, null, false],
    [false, true, true],
  ])(
    'connected %s, internet reachable %s: has a connection %s',
    async (connected, reachable, yes) => {
      mockNetInfo.fetch.mockResolvedValue(state(connected, reachable));
      await expect(freshChecker().hasConnection()).resolves.toBe(yes);
    },
  );

  it('answers no when the platform fails or does not answer in time', async () => {
    mockNetInfo.fetch.mockRejectedValue(new Error('no module'));
    await expect(freshChecker().hasConnection()).resolves.toBe(false);

    jest.useFakeTimers();
    try {
      mockNetInfo.fetch.mockReturnValue(new Promise(() => undefined));
      const answer = freshChecker().hasConnection();
      let settled = false;
      void answer.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(answer).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // States as netinfo 12 sends them on Android (android/src/main/java/com/reactnativecommunity/
  // netinfo/ConnectivityReceiver.java, createConnectivityEventMap; NetworkCallbackConnectivity
  // Receiver.java: isInternetReachable is the network's VALIDATED capability, always a boolean;
  // a change is sent only when the type or the reachability changes).
  it.each<[string, [string, boolean, boolean][], ConnectionStatus[]]>([
    [
      'Wi-Fi that joins, then validates',
      [
        ['wifi', true, false],
        ['wifi', true, true],
      ],
      ['disconnected', 'connected'],
    ],
    ['a captive Wi-Fi that never validates', [['wifi', true, false]], ['disconnected']],
    [
      'Wi-Fi handing over to mobile data',
      [
        ['wifi', true, true],
        ['cellular', true, true],
      ],
      ['connected'],
    ],
    [
      'the network lost, then back',
      [
        ['wifi', true, true],
        ['none', false, false],
        ['wifi', true, false],
        ['wifi', true, true],
      ],
      ['connected', 'disconnected', 'connected'],
    ],
  ])('tells the statuses of %s', (_, states, statuses) => {
    mockNetInfo.addEventListener.mockReturnValue(() => undefined);
    const seen: ConnectionStatus[] = [];
    freshChecker().onStatusChange((status) => seen.push(status));
    const platform = mockNetInfo.addEventListener.mock.calls[0]![0];
    for (const [type, isConnected, isInternetReachable] of states) {
      platform({ type, isConnected, isInternetReachable, details: {} } as unknown as NetInfoState);
    }
    expect(seen).toEqual(statuses);
  });

  it('watches the platform once and tells every change to every subscriber', () => {
    const unsubscribe = jest.fn();
    mockNetInfo.addEventListener.mockReturnValue(unsubscribe);
    const checker = freshChecker();
    const first: ConnectionStatus[] = [];
    const second: ConnectionStatus[] = [];
    const stopFirst = checker.onStatusChange((status) => first.push(status));
    const stopSecond = checker.onStatusChange((status) => second.push(status));
    expect(mockNetInfo.addEventListener).toHaveBeenCalledTimes(1);
    const platform = mockNetInfo.addEventListener.mock.calls[0]![0];

    platform(state(true, null));
    platform(state(true, true));
    platform(state(true, false));
    platform(state(false, false));
    platform(state(true, true));
    expect(first).toEqual(['connected', 'disconnected', 'connected']);
    expect(second).toEqual(first);

    stopFirst();
    expect(unsubscribe).not.toHaveBeenCalled();
    stopSecond();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
