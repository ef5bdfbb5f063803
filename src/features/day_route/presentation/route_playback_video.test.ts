/*
 * Drives RoutePlaybackVideo through success, a missing address, a failed start, overlapping loads
 * and early disposal. Each test settles the address and the player by hand, so it decides which
 * asynchronous step finishes first. Results are read from getSnapshot(), from the calls the fake
 * player recorded and from the players the factory made.
 */
import type { MediaRepository } from '../../../core/media/media_repository';
import {
  Deferred,
  FakeVideoControllerFactory,
} from '../../video/testing/fake_video_playback_controller';
import { RoutePlaybackVideo } from './route_playback_video';
import { media } from '../testing/day_route_test_fixtures';

/**
 * setImmediate fires after the queued promise callbacks have drained, so one flush carries a load
 * to its next hand-settled point.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Each load takes the next Deferred off the front of `uris`, so a test passes one per load it
 * causes, in the order the loads start.
 */
function setup(uris: Deferred<string | undefined>[]) {
  const repository = {
    getPlayableUri: jest.fn(() => uris.shift()!.promise),
    releasePlayableUri: jest.fn(),
  } as unknown as MediaRepository;
  const factory = new FakeVideoControllerFactory();
  const video = new RoutePlaybackVideo(
    repository,
    media('clip', { kind: 'video', width: 1080, height: 1920 }),
    factory.create,
  );
  return { video, factory, repository };
}

test('plays the video muted once it is ready, and releases it on dispose', async () => {
  const uri = new Deferred<string | undefined>();
  const { video, factory, repository } = setup([uri]);
  video.start();
  uri.resolve('file:///clip.mp4');
  await flush();
  const controller = factory.latest('file:///clip.mp4')!;
  // The player exists and is initialising, but load() publishes it only after startMutedVideo has
  // resolved.
  expect(video.getSnapshot().controller).toBeUndefined();
  controller.completeInitialize();
  await flush();
  expect(controller.calls).toEqual(['initialize', 'setMuted true', 'play']);
  expect(video.getSnapshot().controller).toBe(controller);
  const versionBefore = video.getSnapshot().version;
  // A position report reaches the listener that load() added, which makes a new snapshot with a
  // higher version although the controller is the same.
  controller.reportPosition(500);
  expect(video.getSnapshot().version).toBeGreaterThan(versionBefore);
  video.dispose();
  expect(controller.disposeStarted).toBe(true);
  expect(video.getSnapshot().controller).toBeUndefined();
  // Once the player is gone, its address goes back to the repository.
  await flush();
  expect(repository.releasePlayableUri).toHaveBeenCalledTimes(1);
  expect(repository.releasePlayableUri).toHaveBeenCalledWith('clip');
});

test('a video without a playable address keeps the error "video unavailable"', async () => {
  const uri = new Deferred<string | undefined>();
  const { video, factory } = setup([uri]);
  video.start();
  uri.resolve(undefined);
  await flush();
  expect((video.getSnapshot().error as Error).message).toBe('video unavailable');
  expect(factory.controllers).toHaveLength(0);
});

test('a player that fails to start is released and leaves the error', async () => {
  const uri = new Deferred<string | undefined>();
  const { video, factory } = setup([uri]);
  video.start();
  uri.resolve('file:///clip.mp4');
  await flush();
  // The load is still the latest, so its catch block stores the error. The snapshot never held
  // this player, so its disposal happens inside startMutedVideo.
  factory.controllers[0]!.failInitialize('cannot open');
  await flush();
  expect(factory.controllers[0]!.disposeStarted).toBe(true);
  expect((video.getSnapshot().error as Error).message).toBe('cannot open');
});

test('a load that is no longer the latest is dropped and its player released', async () => {
  const first = new Deferred<string | undefined>();
  const second = new Deferred<string | undefined>();
  const { video, factory } = setup([first, second]);
  video.start();
  // load() is called directly because a second start() returns early while the video is active.
  // This makes the first load's generation stale.
  void video.load();
  second.resolve('file:///second.mp4');
  await flush();
  factory.latest('file:///second.mp4')!.completeInitialize();
  await flush();
  first.resolve('file:///first.mp4');
  await flush();
  // The older address arrives last, when isCurrent is already false for it, so no player is even
  // created from it.
  expect(factory.forUri('file:///first.mp4')).toHaveLength(0);
  expect(video.getSnapshot().controller).toBe(factory.latest('file:///second.mp4'));
});

test('a player that becomes ready after the page went away is released at once', async () => {
  const uri = new Deferred<string | undefined>();
  const { video, factory } = setup([uri]);
  video.start();
  uri.resolve('file:///clip.mp4');
  await flush();
  // dispose() finds no held controller, since the player is still initialising. The start under
  // way has to release it once initialising ends, without muting or playing it.
  video.dispose();
  const controller = factory.controllers[0]!;
  controller.completeInitialize();
  await flush();
  expect(controller.calls).toEqual(['initialize', 'dispose']);
  expect(video.getSnapshot().controller).toBeUndefined();
});
