import { AppState, AppStateStatus } from 'react-native';
import { appLifecycle } from './appLifecycle';

afterEach(() => jest.restoreAllMocks());

describe('the return to the foreground', () => {
  it.each<[AppStateStatus, AppStateStatus, boolean]>([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'background', false],
    ['active', 'active', false],
    ['unknown', 'active', false],
  ])('from %s to %s tells the listener: %s', (from, to, told) => {
    let onChange: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener;
      return { remove };
    });
    const listener = jest.fn();
    const stop = appLifecycle.onReturnToForeground(listener);
    onChange(from);
    onChange(to);
    expect(listener).toHaveBeenCalledTimes(told ? 1 : 0);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
