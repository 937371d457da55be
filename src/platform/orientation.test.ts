import * as ScreenOrientation from 'expo-screen-orientation';
import { orientation } from './orientation';

jest.mock('expo-screen-orientation', () => ({
  // The library's enumeration values.
  OrientationLock: { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, PORTRAIT_DOWN: 4 },
  lockAsync: jest.fn(),
}));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

afterEach(() => {
  lockAsync.mockReset();
});

describe('the orientation on expo-screen-orientation', () => {
  it('locks to both portrait orientations', async () => {
    lockAsync.mockResolvedValue(undefined);
    await orientation.lockPortrait();
    expect(lockAsync).toHaveBeenCalledWith(2);
  });

  it('passes on a refused lock', async () => {
    lockAsync.mockRejectedValue(new Error('ERR_SCREEN_ORIENTATION_UNSUPPORTED_ORIENTATION_LOCK'));
    await expect(orientation.lockPortrait()).rejects.toThrow('UNSUPPORTED');
  });
});
