import { BackHandler } from 'react-native';
import { appExit } from './appExit';

it('closes the application through the system', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    appExit.closeApp();
    expect(exit).toHaveBeenCalledTimes(1);
  } finally {
    exit.mockRestore();
  }
});
