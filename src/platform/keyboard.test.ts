import { EmitterSubscription, Keyboard, KeyboardEvent, KeyboardEventName } from 'react-native';
import { keyboard } from './keyboard';

type Listener = (event: KeyboardEvent) => void;

let listeners: Map<KeyboardEventName, Listener>;
let removed: KeyboardEventName[];

beforeEach(() => {
  listeners = new Map();
  removed = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation((eventName, listener) => {
    listeners.set(eventName, listener);
    return { remove: () => removed.push(eventName) } as unknown as EmitterSubscription;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function keyboardEvent(height: number): KeyboardEvent {
  return {
    duration: 250,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: 800 - height, width: 400, height },
    startCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 },
    isEventFromThisApp: true,
  };
}

describe('the keyboard on the React Native keyboard module', () => {
  it('dismisses the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    keyboard.dismiss();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('tells the height when the keyboard shows and 0 when it hides', () => {
    const heights: number[] = [];
    keyboard.watchHeight((height) => heights.push(height));
    expect([...listeners.keys()].sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
    listeners.get('keyboardDidShow')?.(keyboardEvent(310));
    listeners.get('keyboardDidHide')?.(keyboardEvent(0));
    expect(heights).toEqual([310, 0]);
  });

  it('removes both listeners when unsubscribed', () => {
    const unsubscribe = keyboard.watchHeight(() => undefined);
    expect(removed).toEqual([]);
    unsubscribe();
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
