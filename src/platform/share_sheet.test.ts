import * as Sharing from 'expo-sharing';

import { systemShareSheet } from './share_sheet';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const origin = { x: 10, y: 20, width: 30, height: 40 };

describe('native share sheet', () => {
  const isAvailable = Sharing.isAvailableAsync as jest.Mock;
  const shareAsync = Sharing.shareAsync as jest.Mock;
  beforeEach(() => jest.clearAllMocks());

  test('a closed sheet answers dismissed: the platform cannot tell a share from a cancel', async () => {
    expect(await systemShareSheet.shareFiles(['/data/m.jpg'], origin)).toBe('dismissed');
    expect(shareAsync).toHaveBeenCalledWith('file:///data/m.jpg', { anchor: origin });
  });

  test('no sharing on this device answers unavailable without opening', async () => {
    isAvailable.mockResolvedValueOnce(false);
    expect(await systemShareSheet.shareFiles(['/data/m.jpg'], origin)).toBe('unavailable');
    expect(shareAsync).not.toHaveBeenCalled();
  });

  test('a sheet that fails to open passes its error on, never shared', async () => {
    shareAsync.mockRejectedValueOnce(new Error('no view controller'));
    await expect(systemShareSheet.shareFiles(['content://m'], origin)).rejects.toThrow(
      'no view controller',
    );
    expect(shareAsync).toHaveBeenCalledWith('content://m', expect.anything());
  });
});
