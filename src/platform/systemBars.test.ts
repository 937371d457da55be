import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { systemBars } from './systemBars';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn() }));

const setBackgroundColorAsync = jest.mocked(SystemUI.setBackgroundColorAsync);

afterEach(() => {
  jest.clearAllMocks();
});

describe('the system bars on the Expo system modules', () => {
  it('styles a dark navigation bar, light status icons and a black window', async () => {
    setBackgroundColorAsync.mockResolvedValue(undefined);
    await systemBars.applyStyle();
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('dark');
    expect(setStatusBarStyle).toHaveBeenCalledWith('light');
    expect(setBackgroundColorAsync).toHaveBeenCalledWith('#000000');
  });

  it('passes on a failure to colour the window', async () => {
    setBackgroundColorAsync.mockRejectedValue(new Error('no activity'));
    await expect(systemBars.applyStyle()).rejects.toThrow('no activity');
  });
});
