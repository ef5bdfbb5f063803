/*
 * Runs the launch-payload parser and the widget service against a fake native channel whose
 * answers each test supplies. `setup` ties the service to a stub repository and to recorders, so a
 * test makes a public call and then inspects the native calls, their arguments and the thumbnail
 * requests. The publishing tests follow a teaser from image loading to the `updateWidget`
 * arguments, while the launch tests follow payloads the other way, from native to the app. Service
 * failures are expected as `false` or `undefined`, not as rejections.
 */
import { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { scriptedRandom } from '../../../core/random';
import { MethodChannel } from '../../../platform/method_channel';
import { FakeNativeChannelModule } from '../../../platform/testing/fake_method_channel';
import {
  HomeWidgetDisplayMode,
  HomeWidgetTeaser,
  WidgetCropRegion,
} from '../domain/home_widget_teaser';
import { HomeWidgetLaunchPayload, parseLaunchPayload } from './home_widget_launch_payload';
import { HomeWidgetService } from './home_widget_service';

/**
 * The day matters only where items are ordered by date; left out, photos share the same creation
 * date.
 */
const photo = (id: string, day = 1) =>
  new MediaItem({ id, kind: 'photo', createdAt: new Date(2020, 0, day), width: 4, height: 3 });
const video = (id: string, day = 1) =>
  new MediaItem({
    id,
    kind: 'video',
    createdAt: new Date(2020, 0, day),
    width: 4,
    height: 3,
    duration: 9000,
  });

/**
 * A single byte is enough to pass the service's check for empty images, and its value shows which
 * item an image came from.
 */
const bytes = (n: number) => new Uint8Array([n]);

type Answer = (method: string, args: unknown) => Promise<unknown>;

/**
 * By default the widget accepts an update and each other method answers null, so no video frame
 * and no launch is found unless a test says otherwise.
 */
function setup(answer: Answer = async (method) => (method === 'updateWidget' ? true : null)) {
  const native = new FakeNativeChannelModule((_channel, method, args) => answer(method, args));
  const service = new HomeWidgetService(new MethodChannel('quorvy/home_widget', native));
  const thumbnails: { id: string; size: unknown }[] = [];
  // Read at each load, so ids added after `setup` returns still count as items without an image.
  const missing = new Set<string>();
  const repository = {
    loadThumbnail: async (id: string, size: unknown) => {
      thumbnails.push({ id, size });
      // The image byte is the id's first character code, 112 for 'p'. Ids with the same first
      // letter therefore share an image.
      return missing.has(id) ? undefined : bytes(id.charCodeAt(0));
    },
  } as unknown as MediaRepository;
  // Kept as functions because the calls are recorded later than `setup` runs.
  const methods = () => native.calls.map((c) => c.method);
  // Takes the first update call. Without one the cast hides an undefined, and reading a key from
  // it throws.
  const updateArgs = () =>
    native.calls.find((c) => c.method === 'updateWidget')?.args as Record<string, unknown>;
  return { native, service, repository, thumbnails, missing, methods, updateArgs };
}

/**
 * Built by the constructor so that the crop, the texts and the frame fraction 0.3 are fixed. Only
 * the size preset comes from `fromMedia`, whose four scripted draws have no other effect here.
 */
const zoomTeaser = (media: MediaItem) =>
  new HomeWidgetTeaser(
    media,
    new WidgetCropRegion(0.1, 0.2, 0.4, 0.4, '左上局部特写'),
    '猜猜这是哪一天？',
    'sub',
    HomeWidgetDisplayMode.zoomDetail,
    HomeWidgetTeaser.fromMedia(
      media,
      [],
      HomeWidgetDisplayMode.zoomDetail,
      scriptedRandom([0, 0, 0, 0]),
    ).sizePreset,
    [media],
    0.3,
  );

describe('parseLaunchPayload', () => {
  // Each row holds a raw value and the id and scope expected from it. The scope loses blanks,
  // non-texts and repeats and stops at nine ids; its first id steps in when no id is given, and an
  // id without a scope becomes its own scope.
  test.each([
    ['a media id', 'a', ['a', ['a']]],
    ['a map with an id', { mediaId: 'b' }, ['b', ['b']]],
    ['an id and its scope', { mediaId: 'b', scopeMediaIds: ['a', 'b'] }, ['b', ['a', 'b']]],
    [
      'a scope with blanks and other types',
      { scopeMediaIds: ['a', '', 3, 'b'] },
      ['a', ['a', 'b']],
    ],
    ['an empty id falls back to the scope', { mediaId: '', scopeMediaIds: ['c'] }, ['c', ['c']]],
    ['a scope that is not a list', { mediaId: 'a', scopeMediaIds: 'a,b' }, ['a', ['a']]],
    ['repeats in the scope', { scopeMediaIds: ['a', 'b', 'a'] }, ['a', ['a', 'b']]],
    ['a null id', { mediaId: null, scopeMediaIds: ['a'] }, ['a', ['a']]],
    ['a Map from the codec', new Map([['mediaId', 'm']]), ['m', ['m']]],
    [
      'a scope of more than nine',
      { scopeMediaIds: Array.from({ length: 12 }, (_, i) => `s${i}`) },
      ['s0', Array.from({ length: 9 }, (_, i) => `s${i}`)],
    ],
  ])('%s', (_name, value, [mediaId, scope]) => {
    const payload = parseLaunchPayload(value);
    expect(payload).toBeInstanceOf(HomeWidgetLaunchPayload);
    expect([payload!.mediaId, payload!.scopeMediaIds]).toEqual([mediaId, scope]);
  });

  // Unlike an object literal, `JSON.parse` makes `__proto__` an ordinary own key. The id nested
  // under it must not be picked up as if it were the map's own.
  test.each([
    ['an empty text', ''],
    ['a number', 7],
    ['null', null],
    ['a list', ['a']],
    ['a map without usable ids', { mediaId: '', scopeMediaIds: ['', 1] }],
    ['a prototype key', JSON.parse('{"__proto__": {"mediaId": "x"}}')],
  ])('%s gives no payload', (_name, value) => {
    expect(parseLaunchPayload(value)).toBeUndefined();
  });

  // A null or empty id falls back to the scope, but a number throws, so callers of the parser have
  // to catch.
  test('a map whose id is not a text is an error', () => {
    expect(() => parseLaunchPayload({ mediaId: 5 })).toThrow(TypeError);
  });
});

describe('HomeWidgetService.publishTeaser', () => {
  test('sends the fifteen keys in order, with the 1024 thumbnail of a photo', async () => {
    const { service, repository, thumbnails, updateArgs } = setup();
    const media = photo('p');
    await expect(service.publishTeaser(repository, zoomTeaser(media))).resolves.toBe(true);
    // Exactly one load: outside nine-grid mode no grid images are fetched.
    expect(thumbnails).toEqual([{ id: 'p', size: { width: 1024, height: 1024, quality: 88 } }]);
    const args = updateArgs();
    // The order needs its own check, since the `toEqual` on the whole map below ignores key order.
    expect(Object.keys(args)).toEqual([
      'mediaId',
      'isVideo',
      'title',
      'subtitle',
      'thumbnailBytes',
      'leftFraction',
      'topFraction',
      'widthFraction',
      'heightFraction',
      'focusLabel',
      'displayMode',
      'sizePreset',
      'videoFrameFraction',
      'scopeMediaIds',
      'gridThumbnails',
    ]);
    expect(args).toEqual({
      mediaId: 'p',
      isVideo: false,
      title: '猜猜这是哪一天？',
      subtitle: 'sub',
      thumbnailBytes: bytes('p'.charCodeAt(0)),
      leftFraction: 0.1,
      topFraction: 0.2,
      widthFraction: 0.4,
      heightFraction: 0.4,
      focusLabel: '左上局部特写',
      displayMode: 'zoom_detail',
      sizePreset: '4x2',
      videoFrameFraction: 0.3,
      scopeMediaIds: ['p'],
      gridThumbnails: [],
    });
  });

  test('answers false without a main image, and makes no update call', async () => {
    const { service, repository, missing, methods } = setup();
    missing.add('p');
    await expect(service.publishTeaser(repository, zoomTeaser(photo('p')))).resolves.toBe(false);
    // A photo asks for no video frame either, so the native side hears nothing at all.
    expect(methods()).toEqual([]);
  });

  // A zero-length array is still truthy, so this covers the explicit length check that sends the
  // service on to the thumbnail.
  test('a video whose frame comes back empty is sent with its thumbnail', async () => {
    const { service, repository, thumbnails, updateArgs, native } = setup(async (method) =>
      method === 'extractRandomVideoFrame' ? new Uint8Array() : true,
    );
    await expect(service.publishTeaser(repository, zoomTeaser(video('v')))).resolves.toBe(true);
    // The frame is requested before the update, with the teaser's own fraction.
    expect(native.calls[0]).toEqual({
      channel: 'quorvy/home_widget',
      method: 'extractRandomVideoFrame',
      args: { mediaId: 'v', frameFraction: 0.3 },
    });
    expect(thumbnails.map((t) => t.id)).toEqual(['v']);
    expect(updateArgs().isVideo).toBe(true);
  });

  test('a nine-grid teaser leaves out an item without an image', async () => {
    const { service, repository, missing, updateArgs, thumbnails } = setup();
    // Dates run from 20 January for g0 down to 12 January for g8, so g0 is the newest. The nine
    // items fit one window whole, and `fromMedia` makes g0 the teaser's media although g4 is the
    // anchor.
    const items = Array.from({ length: 9 }, (_, i) => photo(`g${i}`, 20 - i));
    missing.add('g2');
    const teaser = HomeWidgetTeaser.fromMedia(
      items[4],
      items,
      HomeWidgetDisplayMode.nineGrid,
      scriptedRandom([0, 0, 0, 0]),
    );
    await expect(service.publishTeaser(repository, teaser)).resolves.toBe(true);
    const args = updateArgs();
    // g2 is missing from the ids and the images alike, which keeps both lists aligned by index.
    expect(args.scopeMediaIds).toEqual(['g0', 'g1', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8']);
    expect(args.gridThumbnails).toHaveLength(8);
    expect(args.mediaId).toBe('g0');
    expect(args.displayMode).toBe('nine_grid');
    // The main image is reused for its own cell.
    expect(thumbnails.filter((t) => t.id === 'g0')).toHaveLength(1);
    // Entry 0 is the main image of g0 at 1024; entry 1 is g1, the first cell loaded at the grid
    // size.
    expect(thumbnails[1].size).toEqual({ width: 480, height: 480, quality: 85 });
    // A new service starts in zoom detail, so this value can only come from the publishing.
    expect(service.displayMode).toBe(HomeWidgetDisplayMode.nineGrid);
  });

  // The answer applies to every method, but a photo triggers only `updateWidget`. Nothing except
  // the boolean true counts as success, not even the text "true".
  test.each([
    ['no answer', async () => null],
    ['false', async () => false],
    ['a text "true"', async () => 'true'],
    ['an error', async () => Promise.reject(new Error('native'))],
  ])('an update answered with %s is false', async (_name, answer) => {
    const { service, repository } = setup(answer);
    await expect(service.publishTeaser(repository, zoomTeaser(photo('p')))).resolves.toBe(false);
  });

  // The rejection comes from the repository, before any native call, and still must not reach the
  // caller.
  test('a failing thumbnail load answers false', async () => {
    const { service } = setup();
    const repository = {
      loadThumbnail: async () => Promise.reject(new Error('io')),
    } as unknown as MediaRepository;
    await expect(service.publishTeaser(repository, zoomTeaser(photo('p')))).resolves.toBe(false);
  });
});

describe('HomeWidgetService launches', () => {
  test('the launch payload at start, else the media id, else nothing', async () => {
    const first = setup(async (method) =>
      method === 'getInitialWidgetLaunchPayload'
        ? { mediaId: 'a', scopeMediaIds: ['a', 'b'] }
        : null,
    );
    await expect(first.service.consumeInitialWidgetLaunch()).resolves.toEqual(
      new HomeWidgetLaunchPayload('a', ['a', 'b']),
    );
    // A usable payload ends the search, so the plain media id is not asked for.
    expect(first.methods()).toEqual(['getInitialWidgetLaunchPayload']);

    // When the payload call rejects, the second call supplies an id, which also becomes the whole
    // scope.
    const older = setup(async (method) =>
      method === 'getInitialWidgetLaunchPayload'
        ? Promise.reject(new Error('not implemented'))
        : 'x',
    );
    await expect(older.service.consumeInitialWidgetLaunch()).resolves.toEqual(
      new HomeWidgetLaunchPayload('x', ['x']),
    );
    expect(older.methods()).toEqual(['getInitialWidgetLaunchPayload', 'getInitialWidgetMediaId']);

    // The numeric id makes the parser throw, which leads to the second call; its empty text is no
    // id, so nothing is left.
    const none = setup(async (method) =>
      method === 'getInitialWidgetLaunchPayload' ? { mediaId: 3 } : '',
    );
    await expect(none.service.consumeInitialWidgetLaunch()).resolves.toBeUndefined();
  });

  test('taps become events after the handler is installed; unreadable ones are dropped', async () => {
    const { native, service } = setup();
    const heard: HomeWidgetLaunchPayload[] = [];
    service.launchedPayloads.listen((p) => heard.push(p));
    // Constructing the service and listening do not install the handler, so this tap is not heard.
    native.emit('quorvy/home_widget', 'onWidgetMediaTapped', 'early');
    await service.consumeInitialWidgetLaunch();
    // The first two values give no payload, the third makes the parser throw, and only the last
    // one becomes an event, with its blank id removed.
    for (const value of ['', 7, { mediaId: 5 }, { scopeMediaIds: ['a', '', 'b'] }]) {
      native.emit('quorvy/home_widget', 'onWidgetMediaTapped', value);
    }
    native.emit('quorvy/home_widget', 'somethingElse', 'z');
    // Events are emitted in a microtask after the native call; waiting for a timer lets them
    // arrive before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([new HomeWidgetLaunchPayload('a', ['a', 'b'])]);
  });

  test('without the native module every call fails soft', async () => {
    const service = new HomeWidgetService(new MethodChannel('quorvy/home_widget', null));
    const repository = { loadThumbnail: async () => bytes(1) } as unknown as MediaRepository;
    // The frame request yields nothing, but the thumbnail holds a byte, so publishing gets as far
    // as the update call before it fails.
    await expect(service.publishTeaser(repository, zoomTeaser(video('v')))).resolves.toBe(false);
    await expect(service.extractRandomVideoFrame('v', 0.5)).resolves.toBeUndefined();
    await expect(service.consumeInitialWidgetLaunch()).resolves.toBeUndefined();
    expect(() => service.launchedPayloads.listen(() => undefined)()).not.toThrow();
  });
});
