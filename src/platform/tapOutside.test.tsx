import { render, screen, userEvent } from '@testing-library/react-native';
import type { TextInput as TextInputType } from 'react-native';
import { Text } from 'react-native';
import { TapOutsideArea } from './tapOutside';

// The device's own text field, which answers touches itself; the test setup replaces it with a
// bare stand-in that does not.
const TextInput: typeof TextInputType = jest.requireActual(
  'react-native/Libraries/Components/TextInput/TextInput',
).default;

describe('TapOutsideArea', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderForm(onTapOutside: () => void) {
    render(
      <TapOutsideArea onTapOutside={onTapOutside}>
        <Text>Monthly salary</Text>
        <TextInput testID="salary-input" />
      </TapOutsideArea>,
    );
  }

  it('leaves a tap on a field to the field', async () => {
    const onTapOutside = jest.fn();
    renderForm(onTapOutside);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId('salary-input'));
    expect(onTapOutside).not.toHaveBeenCalled();
  });

  it('takes a tap on the rest of the form', async () => {
    const onTapOutside = jest.fn();
    renderForm(onTapOutside);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByText('Monthly salary'));
    expect(onTapOutside).toHaveBeenCalledTimes(1);
  });
});
