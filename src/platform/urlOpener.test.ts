import { Linking } from 'react-native';
import { urlOpener } from './urlOpener';

const PAGE = 'https://norvane.example/disclaimer';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the URL opener on React Native Linking', () => {
  it.each([true, false])('asks whether an address can be opened (%s)', async (answer) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(answer);
    await expect(urlOpener.canOpen(PAGE)).resolves.toBe(answer);
    expect(canOpenURL).toHaveBeenCalledWith(PAGE);
  });

  it('opens the address outside the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(urlOpener.open(PAGE)).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith(PAGE);
  });

  it('passes on an address no application takes', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(urlOpener.open(PAGE)).rejects.toThrow('No Activity found');
  });
});
