/*
 * Runs the phone share sheet against mocked expo-sharing and react-native-share modules, so the
 * tests see which sheet was opened, with which URLs, and what status came back. The first group
 * uses the default sheet for one file, for several and for none. The second builds sheets over a
 * fake file store and a fake lifecycle, mostly for Android, and follows the cache copies from the
 * moment they are made until they are deleted. After a share they go once the app is resumed;
 * otherwise they go before the call settles.
 */
import * as Sharing from 'expo-sharing';
import Share from 'react-native-share';

import { nativeShareSheet, systemShareSheet } from './share_sheet';
import { FakeAppLifecycle } from './testing/fake_app_lifecycle';
import { FakePlatformFiles } from './testing/fake_files';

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
  // Clearing drops the recorded calls but keeps the default answers given to jest.fn, so a test
  // overrides an answer with a Once variant that its own call uses up.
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

  // Success decides first, then dismissedAction; an answer with neither, like the last row,
  // becomes unavailable rather than a guess at a cancel.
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
    // Null means the module was looked for and isn't there. Only the branch for two or more paths
    // asks for it, so the single file below still opens through expo-sharing.
    const sheet = nativeShareSheet({ loadSeveralFileShare: () => null });
    expect(await sheet.shareFiles(['/a', '/b'], origin)).toBe('unavailable');
    expect(await sheet.shareFiles(['/a'], origin)).toBe('dismissed');
    expect(open).not.toHaveBeenCalled();
  });
});

// react-native-share on Android turns each file into a URI of its own file
// provider (res/xml/share_download_paths.xml): the app's cache, and Download/
// on external storage. A file outside both becomes no URI, and nothing arrives.
const cache = 'file:///data/user/0/app.quorvy/cache';
/**
 * The slash after the cache path keeps a sibling folder whose name merely begins the same from
 * counting as covered.
 */
function providerCovers(url: string): boolean {
  return url.startsWith(`${cache}/`) || url.startsWith('file:///storage/emulated/0/Download/');
}

describe('several files on Android', () => {
  const open = Share.open as jest.Mock;
  const dcim = 'file:///storage/emulated/0/DCIM/Camera';
  // The first and third have the same file name, so they would collide if the copies lay in one
  // folder.
  const originals = [
    `${dcim}/IMG_1.jpg`,
    `${dcim}/IMG_2.heic`,
    '/storage/emulated/0/Pictures/IMG_1.jpg',
  ];

  function setUp(lifecycleState: 'resumed' | 'paused' = 'resumed') {
    const files = new FakePlatformFiles();
    files.temporaryPath = cache;
    originals.forEach((path, i) => files.byteFiles.set(path, Uint8Array.of(i, i, i)));
    const lifecycle = new FakeAppLifecycle(lifecycleState);
    const sheet = nativeShareSheet({ platform: 'android', files, lifecycle });
    const copies = () => files.paths.filter((path) => path.startsWith(`${cache}/`));
    return { files, lifecycle, sheet, copies };
  }

  // The URLs of the first open call since the mocks were cleared; it throws when the sheet was
  // never opened.
  const handedOver = (): string[] => open.mock.calls[0][0].urls;

  beforeEach(() => jest.clearAllMocks());

  test('the photos go as copies in the cache, in order, each with its name and bytes', async () => {
    const { files, sheet, copies } = setUp();
    // The copies must be counted from inside open, because a dismissed share deletes them before
    // shareFiles resolves. A failed expectation here rejects open, and the sheet passes that on to
    // the test.
    open.mockImplementationOnce(async () => {
      // While the sheet is open every copy is there.
      expect(copies()).toHaveLength(3);
      return { success: false, dismissedAction: true, message: '' };
    });
    expect(originals.every(providerCovers)).toBe(false);
    expect(await sheet.shareFiles(originals, origin)).toBe('dismissed');
    const urls = handedOver();
    expect(urls).toHaveLength(3);
    expect(urls.every(providerCovers)).toBe(true);
    // The numbered sub-folders keep them apart: the copies end in 1/IMG_1.jpg, 2/IMG_2.heic and
    // 3/IMG_1.jpg.
    expect(new Set(urls).size).toBe(3);
    expect(urls.map((url) => url.slice(url.lastIndexOf('/') + 1))).toEqual([
      'IMG_1.jpg',
      'IMG_2.heic',
      'IMG_1.jpg',
    ]);
    expect(open).toHaveBeenCalledWith({ urls, failOnCancel: false });
    // Closed without a target: the copies are gone once the sheet answered.
    expect(copies()).toEqual([]);
    originals.forEach((path, i) =>
      expect(files.byteFiles.get(path)).toEqual(Uint8Array.of(i, i, i)),
    );
  });

  test('after a share the copies stay while the chosen app is in front, and go once back', async () => {
    // Paused stands for the chosen app being in front, so the sheet registers a lifecycle listener
    // instead of deleting at once.
    const { lifecycle, sheet, copies } = setUp('paused');
    open.mockResolvedValueOnce({ success: true, message: 'com.example/.Send' });
    expect(await sheet.shareFiles(originals, origin)).toBe('shared');
    expect(copies()).toHaveLength(3);
    lifecycle.moveTo('inactive');
    await Promise.resolve();
    expect(copies()).toHaveLength(3);
    lifecycle.moveTo('resumed');
    // The deletion is started without being awaited, so the test lets the pending promise steps
    // finish before it looks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(copies()).toEqual([]);
  });

  test('a share answered after the app is back removes the copies at once', async () => {
    // Already resumed, so the sheet must not wait for a further lifecycle event; none comes in
    // this test.
    const { sheet, copies } = setUp('resumed');
    open.mockResolvedValueOnce({ success: true, message: 'com.example/.Send' });
    expect(await sheet.shareFiles(originals, origin)).toBe('shared');
    await new Promise((resolve) => setImmediate(resolve));
    expect(copies()).toEqual([]);
  });

  test('a sheet that fails passes its error on and leaves no copy', async () => {
    const { sheet, copies } = setUp();
    open.mockRejectedValueOnce(new Error('no activity'));
    await expect(sheet.shareFiles(originals, origin)).rejects.toThrow('no activity');
    expect(copies()).toEqual([]);
  });

  test('a photo that cannot be copied answers unavailable, opens nothing and leaves no copy', async () => {
    const { sheet, copies } = setUp();
    // The first photo is copied before the second one fails, so the empty cache below shows that
    // the half-filled folder is removed too.
    expect(await sheet.shareFiles([originals[0], `${dcim}/gone.jpg`], origin)).toBe('unavailable');
    expect(open).not.toHaveBeenCalled();
    expect(copies()).toEqual([]);
  });

  test('copies an earlier run left behind go with the next share; files already in the cache are not copied', async () => {
    const { files, sheet, copies } = setUp();
    // It lies under the folder that a share deletes first when no other share is pending.
    files.byteFiles.set(`${cache}/quorvy-share/1-1/1/old.jpg`, Uint8Array.of(9));
    const grid = `${cache}/quorvy-nine-grid-1.png`;
    files.byteFiles.set(grid, Uint8Array.of(1));
    open.mockResolvedValueOnce({ success: false, dismissedAction: true, message: '' });
    // The grid is already below the cache path, so its URL is passed on as it is. It lies outside
    // the folder of shared copies, so neither clean-up touches it.
    await sheet.shareFiles([grid, originals[0]], origin);
    expect(handedOver()[0]).toBe(grid);
    expect(copies()).toEqual([grid]);
  });

  test('on iOS the paths go as they are, without copies', async () => {
    const files = new FakePlatformFiles();
    const sheet = nativeShareSheet({ platform: 'ios', files, lifecycle: new FakeAppLifecycle() });
    open.mockResolvedValueOnce({ success: true, message: 'x' });
    await sheet.shareFiles(
      ['/var/mobile/Media/DCIM/a.jpg', '/var/mobile/Media/DCIM/b.jpg'],
      origin,
    );
    expect(handedOver()).toEqual([
      'file:///var/mobile/Media/DCIM/a.jpg',
      'file:///var/mobile/Media/DCIM/b.jpg',
    ]);
    expect(files.writeCount).toBe(0);
  });
});
