import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { systemBars } from './systemBars';

jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setStyle: jest.fn(), setHidden: jest.fn() },
}));
jest.mock('expo-status-bar', () => ({
  setStatusBarStyle: jest.fn(),
  setStatusBarHidden: jest.fn(),
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

beforeEach(() => jest.clearAllMocks());

// expo-navigation-bar 57 on Android (android/src/main/java/expo/modules/navigationbar/
// NavigationBarModule.kt, setStyle): "dark" sets isAppearanceLightNavigationBars, i.e. dark buttons
// for a light bar; "light" gives the light buttons that a black bar wants.
it.each([
  ['applyStyle', '#000000'],
  ['applyAdLook', '#212121'],
] as const)('%s: light buttons and icons on dark bars over %s', async (look, background) => {
  await systemBars[look]();
  expect(jest.mocked(NavigationBar.setStyle).mock.calls).toEqual([['light']]);
  expect(setStatusBarStyle).toHaveBeenCalledWith('light');
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith(background);
});

it('shows both bars', async () => {
  await systemBars.showBothBars();
  expect(setStatusBarHidden).toHaveBeenCalledWith(false);
  expect(NavigationBar.setHidden).toHaveBeenCalledWith(false);
});

it('passes on a failure to colour the window', async () => {
  jest.mocked(SystemUI.setBackgroundColorAsync).mockRejectedValueOnce(new Error('no activity'));
  await expect(systemBars.applyStyle()).rejects.toThrow('no activity');
});
