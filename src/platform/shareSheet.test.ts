import { Share, ShareAction } from 'react-native';
import { shareSheet } from './shareSheet';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the share sheet on React Native Share', () => {
  it.each<ShareAction>([
    { action: 'sharedAction', activityType: null },
    { action: 'dismissedAction' },
  ])('hands over the text alone and reports it shared (%j)', async (outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(outcome);
    await expect(shareSheet.shareText('Net: 8505.68\n')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'Net: 8505.68\n' });
  });

  it('passes on a failure of the share sheet', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareSheet.shareText('x')).rejects.toThrow('no activity');
  });
});
