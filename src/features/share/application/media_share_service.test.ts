/*
 * Tests the sharing of one media item through the system sheet and the choice of the rectangle the
 * sheet is anchored to. The service tests run the real service and gateway over a fake sheet that
 * records its requests, so they can check the answer as well as the path and origin passed down.
 * The origin tests use small objects with a measureInWindow method in place of mounted views.
 */
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import { MediaItem } from '../../../core/media/media_item';
import { FakeShareSheet } from '../../../platform/testing/fake_share_sheet';
import { centredShareOrigin, mediaShareOriginFor } from './media_share_origin';
import { SystemMediaShareService, SystemSheetMediaShareGateway } from './media_share_service';

const origin = { x: 10, y: 20, width: 30, height: 40 };
const item = new MediaItem({ id: 'm', kind: 'photo', width: 1, height: 1 });

/**
 * Replaces only the path lookup of a demo repository, so each test decides which file the item
 * has.
 */
function repositoryWithPath(path: string | undefined): DemoMediaRepository {
  const repository = new DemoMediaRepository({ items: [item] });
  jest.spyOn(repository, 'getShareFilePath').mockResolvedValue(path);
  return repository;
}

describe('SystemMediaShareService', () => {
  test('a demo item answers unavailable without opening a sheet', async () => {
    const sheet = new FakeShareSheet();
    const service = new SystemMediaShareService(new SystemSheetMediaShareGateway(sheet));
    const demo = new DemoMediaRepository();
    expect(await service.share(demo.items[0], demo, origin)).toBe('unavailable');
    // The status alone could also come from the sheet; the empty list shows that the service
    // stopped before the gateway.
    expect(sheet.requests).toEqual([]);
  });

  test.each(['shared', 'dismissed', 'unavailable'] as const)(
    'answers the sheet status %s for the item file at the origin',
    async (status) => {
      const sheet = new FakeShareSheet(async () => status);
      const service = new SystemMediaShareService(new SystemSheetMediaShareGateway(sheet));
      expect(await service.share(item, repositoryWithPath('/files/m.jpg'), origin)).toBe(status);
      expect(sheet.requests).toEqual([{ paths: ['/files/m.jpg'], origin }]);
    },
  );

  test('an error of the sheet passes to the caller', async () => {
    // Neither the gateway nor the service catches this rejection, so it is not turned into
    // 'unavailable'.
    const sheet = new FakeShareSheet(async () => Promise.reject(new Error('no window')));
    const service = new SystemMediaShareService(new SystemSheetMediaShareGateway(sheet));
    await expect(service.share(item, repositoryWithPath('/f.jpg'), origin)).rejects.toThrow(
      'no window',
    );
  });
});

describe('mediaShareOriginFor', () => {
  const screen = { width: 400, height: 800 };

  test('a laid-out view answers its window rectangle', async () => {
    const view = { measureInWindow: (cb: (...n: number[]) => void) => cb(5, 6, 70, 80) };
    expect(await mediaShareOriginFor(view, screen)).toEqual({ x: 5, y: 6, width: 70, height: 80 });
  });

  // The null view returns before a timer is set, while the 0 × 0 view does call back but fails the
  // size check. The centre is 400 / 2 - 0.5 = 199.5 and 800 / 2 - 0.5 = 399.5.
  test.each([
    ['no view', null],
    ['a view not laid out', { measureInWindow: (cb: (...n: number[]) => void) => cb(0, 0, 0, 0) }],
  ])('%s answers a 1 x 1 rectangle centred on the screen', async (_name, view) => {
    expect(await mediaShareOriginFor(view, screen)).toEqual({
      x: 199.5,
      y: 399.5,
      width: 1,
      height: 1,
    });
    expect(centredShareOrigin(screen)).toEqual({ x: 199.5, y: 399.5, width: 1, height: 1 });
  });

  test('a view that never answers falls back', async () => {
    // Fake timers must be in place before the call, which sets its 500 ms timeout at once.
    jest.useFakeTimers();
    const pending = mediaShareOriginFor({ measureInWindow: () => undefined }, screen);
    jest.advanceTimersByTime(500);
    expect(await pending).toEqual({ x: 199.5, y: 399.5, width: 1, height: 1 });
    jest.useRealTimers();
  });
});
