import * as Sharing from 'expo-sharing';
import Share from 'react-native-share';

import { nativeShareSheet, systemShareSheet } from './share_sheet';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: 'com.example/.Share' })) },
}));

const origin = { x: 10, y: 20, width: 30, height: 40 };

describe('native share sheet', () => {
  const isAvailable = Sharing.isAvailableAsync as jest.Mock;
  const shareAsync = Sharing.shareAsync as jest.Mock;
  const open = Share.open as jest.Mock;
  beforeEach(() => jest.clearAllMocks());

  test('a closed sheet answers dismissed: the platform cannot tell a share from a cancel', async () => {
    expect(await systemShareSheet.shareFiles(['/data/m.jpg'], origin)).toBe('dismissed');
    expect(shareAsync).toHaveBeenCalledWith('file:///data/m.jpg', { anchor: origin });
    expect(open).not.toHaveBeenCalled();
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

  test('no files opens nothing', async () => {
    expect(await systemShareSheet.shareFiles([], origin)).toBe('unavailable');
    expect(shareAsync).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  test.each`
    answer                                                    | status
    ${{ success: true, message: 'com.example' }}              | ${'shared'}
    ${{ success: false, dismissedAction: true, message: '' }} | ${'dismissed'}
    ${{ success: false, message: 'CANCELED' }}                | ${'unavailable'}
  `('several files share in one sheet; $answer answers $status', async ({ answer, status }) => {
    open.mockResolvedValueOnce(answer);
    const paths = ['/data/a.jpg', 'file:///data/b.heic', 'content://media/3'];
    expect(await systemShareSheet.shareFiles(paths, origin)).toBe(status);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith({
      urls: ['file:///data/a.jpg', 'file:///data/b.heic', 'content://media/3'],
      failOnCancel: false,
    });
    expect(shareAsync).not.toHaveBeenCalled();
  });

  test('an error of the several-file sheet passes on', async () => {
    open.mockRejectedValueOnce(new Error('no activity'));
    await expect(systemShareSheet.shareFiles(['/a', '/b'], origin)).rejects.toThrow('no activity');
  });

  test('a build without the several-file module answers unavailable for several files', async () => {
    const sheet = nativeShareSheet(() => null);
    expect(await sheet.shareFiles(['/a', '/b'], origin)).toBe('unavailable');
    expect(await sheet.shareFiles(['/a'], origin)).toBe('dismissed');
    expect(open).not.toHaveBeenCalled();
  });
});
