import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferences } from './preferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('preferences on AsyncStorage', () => {
  it('stores a text under its key and reads it back', async () => {
    await preferences.setString('app_locale', 'ar');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('app_locale', 'ar');
    await expect(preferences.getString('app_locale')).resolves.toBe('ar');
    expect(AsyncStorage.getItem).toHaveBeenCalledWith('app_locale');
  });

  it('reads null for a key never stored', async () => {
    await expect(preferences.getString('lastCacheTime')).resolves.toBeNull();
  });

  it('passes on a storage failure', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(preferences.getString('app_locale')).rejects.toThrow('disk full');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(preferences.setString('app_locale', 'en')).rejects.toThrow('disk full');
  });
});
