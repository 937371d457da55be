import { BackHandler, HardwareBackPressEvent, NativeEventSubscription } from 'react-native';
import { backRequests } from './backRequests';

type BackPressHandler = (event: HardwareBackPressEvent) => boolean | null | undefined;

let registered: BackPressHandler[];
let removed: number;

beforeEach(() => {
  registered = [];
  removed = 0;
  jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((event, handler): NativeEventSubscription => {
      expect(event).toBe('hardwareBackPress');
      registered.push(handler);
      return { remove: () => void removed++ };
    });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('back requests on the hardware back button', () => {
  it('calls the handler and consumes the press, so the screen stays', () => {
    const handler = jest.fn();
    backRequests.intercept(handler);
    expect(registered).toHaveLength(1);
    expect(registered[0]?.({ type: 'hardwareBackPress', timeStamp: 1 })).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('removes its listener when released', () => {
    const release = backRequests.intercept(() => undefined);
    expect(removed).toBe(0);
    release();
    expect(removed).toBe(1);
  });
});
