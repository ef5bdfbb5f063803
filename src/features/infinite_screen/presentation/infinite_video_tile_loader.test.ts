/*
 * Drives the tile loader without rendering, using a scripted repository and players whose start
 * the test completes or fails by hand. The path runs from start or update through the address
 * lookup to a player that is made, initialised and only then published in the snapshot. A flush
 * between the steps lets the pending promises run, so each stage can be checked by itself.
 */
import { FakeVideoControllerFactory } from '../../video/testing/fake_video_playback_controller';
import { flush, media, ScriptedPagedRepository } from '../testing/infinite_test_fixtures';
import { InfiniteVideoTileLoader } from './infinite_video_tile_loader';

/**
 * Hands back the loader not yet started, so a test can choose its first call. Both v1 and v2 have
 * addresses; any other id has none.
 */
function setUp(autoplay = true) {
  const repository = new ScriptedPagedRepository();
  repository.playableUris.set('v1', 'file:///v1.mp4');
  repository.playableUris.set('v2', 'file:///v2.mp4');
  const factory = new FakeVideoControllerFactory();
  const item = media('v1', 'video');
  const loader = new InfiniteVideoTileLoader({ repository, item, autoplay }, factory.create);
  return { repository, factory, item, loader };
}

describe('InfiniteVideoTileLoader', () => {
  test('an autoplay tile loads one muted, playing player', async () => {
    const { factory, loader } = setUp();
    loader.start();
    await flush();
    const player = factory.latest('file:///v1.mp4')!;
    // The player exists but is still initialising, so it must not be visible yet.
    expect(loader.getSnapshot().player).toBeUndefined();
    player.completeInitialize();
    await flush();
    // The order matters: muting comes before play, so no sound can slip out.
    expect(player.calls).toEqual(['initialize', 'setMuted true', 'play']);
    expect(loader.getSnapshot().player).toBe(player);
  });

  test('a tile without the mark makes no player until it gets one, and loses it with the mark', async () => {
    const { repository, factory, item, loader } = setUp(false);
    loader.start();
    await flush();
    expect(factory.controllers).toHaveLength(0);
    loader.update({ repository, item, autoplay: true });
    await flush();
    factory.controllers[0].completeInitialize();
    await flush();
    loader.update({ repository, item, autoplay: false });
    // Checked without a flush: the player leaves the snapshot within update itself.
    expect(loader.getSnapshot().player).toBeUndefined();
    expect(factory.controllers[0].disposeStarted).toBe(true);
    // Once the player is gone, its address goes back to the repository.
    await flush();
    expect(repository.handedBack).toEqual(['v1']);
  });

  test('a load overtaken while it initialises disposes its player unseen', async () => {
    const { repository, factory, item, loader } = setUp();
    loader.start();
    await flush();
    // The mark goes while the player is still initialising, so its completion on the next line
    // comes too late.
    loader.update({ repository, item, autoplay: false });
    factory.controllers[0].completeInitialize();
    await flush();
    // No setMuted or play appears, so the overtaken player never ran.
    expect(factory.controllers[0].calls).toEqual(['initialize', 'dispose']);
    expect(loader.getSnapshot().player).toBeUndefined();
  });

  test('a video without an address shows the error until another item comes', async () => {
    const { repository, factory, loader } = setUp();
    const missing = media('gone', 'video');
    // The loader was not started here; an update with another item sets off the load by itself.
    loader.update({ repository, item: missing, autoplay: true });
    await flush();
    expect(factory.controllers).toHaveLength(0);
    expect(loader.getSnapshot().loadError).toMatchObject({ message: '视频地址不可用' });
    // Losing and regaining the mark keeps the error on show.
    loader.update({ repository, item: missing, autoplay: false });
    loader.update({ repository, item: missing, autoplay: true });
    await flush();
    expect(loader.getSnapshot().loadError).toBeDefined();
    // The error is cleared in the same call, before the new item's address has been looked up.
    loader.update({ repository, item: media('v2', 'video'), autoplay: true });
    expect(loader.getSnapshot().loadError).toBeUndefined();
  });

  test('a player that fails is disposed and the error shown', async () => {
    const { factory, loader } = setUp();
    loader.start();
    await flush();
    // The address was found, so this failure comes from the player, which then has to be released
    // as well.
    factory.controllers[0].failInitialize();
    await flush();
    expect(factory.controllers[0].disposeStarted).toBe(true);
    expect(loader.getSnapshot()).toMatchObject({ player: undefined, loadError: expect.any(Error) });
  });

  test('dispose releases the player', async () => {
    const { factory, loader } = setUp();
    loader.start();
    await flush();
    factory.controllers[0].completeInitialize();
    await flush();
    // No flush follows, so the release has to begin inside dispose.
    loader.dispose();
    expect(factory.live).toHaveLength(0);
  });
});
