import { Dimensions } from 'react-native';
import { screenMetrics } from './screenMetrics';

afterEach(() => jest.restoreAllMocks());

it('tells of each change of the screen metrics', () => {
  let onChange: () => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = () =>
      listener({ window: Dimensions.get('window'), screen: Dimensions.get('screen') });
    return { remove } as unknown as ReturnType<typeof Dimensions.addEventListener>;
  });
  const listener = jest.fn();
  const stop = screenMetrics.onChange(listener);
  onChange();
  onChange();
  expect(listener).toHaveBeenCalledTimes(2);
  stop();
  expect(remove).toHaveBeenCalled();
});
