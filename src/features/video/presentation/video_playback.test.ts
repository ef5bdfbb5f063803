/*
 * Tests the video controller against a fake platform player that the tests drive by hand, so no
 * real video is decoded. Events emitted on the fake travel through the controller's own listener
 * to the listeners registered here, and calls on the controller are checked by reading the fake's
 * fields back. The factory tests record each player made, which shows both the address handed over
 * and that a refused address makes none. Order matters throughout: whether an event comes before
 * or after `initialize`, `addListener` or `dispose` decides what is being tested.
 */
import { FakePlatformVideoPlayer } from '../../../platform/testing/fake_video_player';
import {
  UnsupportedVideoSourceError,
  VideoPlayerPlaybackController,
  buildPlatformVideoSurface,
  createPlatformVideoController,
} from './video_playback';
import { FakeVideoPlaybackController } from '../testing/fake_video_playback_controller';

function makeFactory() {
  const players: FakePlatformVideoPlayer[] = [];
  // Records the player as it is built, so an empty list proves that the controller factory threw
  // before calling this.
  const createPlayer = (uri: string) => {
    const player = new FakePlatformVideoPlayer(uri);
    players.push(player);
    return player;
  };
  return { players, createPlayer };
}

/**
 * Leaving the time-out undefined makes the constructor's default parameter apply, 15 000 ms.
 */
function controllerWithPlayer(initializeTimeout?: number) {
  const player = new FakePlatformVideoPlayer('file:///v.mp4');
  const controller = new VideoPlayerPlaybackController(player, initializeTimeout);
  return { player, controller };
}

describe('createPlatformVideoController', () => {
  test.each([
    ['FILE:///var/a.mp4', 'file:///var/a.mp4'],
    ['file:///var/a.mp4', 'file:///var/a.mp4'],
    ['/var/a.mp4', 'file:///var/a.mp4'],
    ['/var/My Clip #1.mp4', 'file:///var/My%20Clip%20%231.mp4'],
    ['content://media/external/video/media/42', 'content://media/external/video/media/42'],
    ['Content://media/external/video/media/42', 'content://media/external/video/media/42'],
  ])('%s plays as %s', (uri, source) => {
    const { players, createPlayer } = makeFactory();
    const controller = createPlatformVideoController(uri, { createPlayer });
    expect(controller).toBeInstanceOf(VideoPlayerPlaybackController);
    expect(players.map((p) => p.uri)).toEqual([source]);
    expect(controller.isInitialized).toBe(false);
  });

  test.each(['https://x/y.mp4', 'http://x/y.mp4', 'ph://ABC', 'rtsp://cam/1', 'blob:abc'])(
    'refuses %s before any player exists',
    (uri) => {
      const { players, createPlayer } = makeFactory();
      // Caught by hand so that the class and the message are checked on the same thrown value.
      let error: unknown;
      try {
        createPlatformVideoController(uri, { createPlayer });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(UnsupportedVideoSourceError);
      expect((error as Error).message).toBe('Quorvy only plays video stored on this device.');
      expect(players).toHaveLength(0);
    },
  );
});

describe('VideoPlayerPlaybackController', () => {
  test('initialize resolves once the player is ready, then loops and reports the video', async () => {
    const { player, controller } = controllerWithPlayer();
    const changes = jest.fn();
    controller.addListener(changes);
    let done = false;
    const init = controller.initialize().then(() => {
      done = true;
    });
    player.emitStatus('loading');
    await Promise.resolve();
    expect(done).toBe(false);
    expect(controller.isInitialized).toBe(false);

    player.emitStatus('readyToPlay', { duration: 12.5, size: { width: 1920, height: 1080 } });
    // The ready event only settles the inner wait. `initialized` and `loop` are set in the
    // continuation after it, so `init` has to be awaited before either is read.
    await init;
    expect(controller.isInitialized).toBe(true);
    expect(player.loop).toBe(true);
    // The player counts in seconds and the controller in milliseconds: 12.5 becomes 12 500.
    expect(controller.duration).toBe(12_500);
    expect(controller.aspectRatio).toBeCloseTo(16 / 9);
    expect(controller.errorDescription).toBeUndefined();
    expect(changes).toHaveBeenCalled();
    // A second call answers the same outcome without waiting again.
    await expect(controller.initialize()).resolves.toBeUndefined();
  });

  test('initialize rejects with the player error', async () => {
    const { player, controller } = controllerWithPlayer();
    const init = controller.initialize();
    player.emitStatus('error', { errorMessage: 'Decoder failed' });
    await expect(init).rejects.toThrow('Decoder failed');
    expect(controller.isInitialized).toBe(false);
    expect(controller.errorDescription).toBe('Decoder failed');
    // Looping is switched on only after the wait succeeds, so a rejected start must leave it off.
    expect(player.loop).toBe(false);
  });

  test('a source that never becomes ready ends in an error after the time-out', async () => {
    jest.useFakeTimers();
    try {
      const { player, controller } = controllerWithPlayer(5_000);
      const changes = jest.fn();
      controller.addListener(changes);
      const init = controller.initialize();
      // Both handlers are attached before the clock moves, so the rejection is never unhandled and
      // arrives as a plain string to compare.
      const outcome = init.then(
        () => 'ready',
        (e: Error) => e.message,
      );
      player.emitStatus('loading');
      jest.advanceTimersByTime(4_999);
      await Promise.resolve();
      // At 4 999 ms the only notification so far is the one for the "loading" event; the wait
      // itself reports nothing until it ends.
      expect(changes).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1);
      expect(await outcome).toBe('The video did not become ready in time.');
      expect(controller.errorDescription).toBe('The video did not become ready in time.');
      // The time-out adds exactly one notification, sent after the failure text is stored, so a
      // listener that reads `errorDescription` already sees it.
      expect(changes).toHaveBeenCalledTimes(2);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Fake timers would otherwise stay in force for the tests that follow.
      jest.useRealTimers();
    }
  });

  test('dispose during initialize rejects it and releases the player once', async () => {
    const { player, controller } = controllerWithPlayer();
    const init = controller.initialize();
    await controller.dispose();
    // The second call returns at the `disposed` check, so the player's `release` is not reached
    // again.
    await controller.dispose();
    await expect(init).rejects.toThrow('The video player was released.');
    expect(player.released).toBe(true);
    // Two listeners sit on the player during initialization, the one from the constructor and the
    // one that waits for readiness. Dispose has to remove both.
    expect(player.listenerCount).toBe(0);
  });

  test('calls reach the player; mute is volume 0 or 1; durations are milliseconds', async () => {
    const { player, controller } = controllerWithPlayer();
    // The player is ready before `initialize` is called, so no later event will announce it. The
    // wait still ends because it checks the current status once after subscribing.
    player.emitStatus('readyToPlay', { duration: 30 });
    await controller.initialize();
    await controller.setMuted(true);
    expect(player.volume).toBe(0);
    await controller.setMuted(false);
    expect(player.volume).toBe(1);
    await controller.setPlaybackSpeed(2);
    expect(player.playbackRate).toBe(2);
    await controller.seekTo(4_250);
    expect(player.currentTime).toBeCloseTo(4.25);
    // The position makes a round trip: 4 250 ms is written to the player as 4.25 s and read back
    // times 1 000.
    expect(controller.position).toBe(4_250);
    await controller.play();
    expect(controller.isPlaying).toBe(true);
    await controller.pause();
    expect(controller.isPlaying).toBe(false);
  });

  test('a playback failure shows in the error description and reaches listeners', async () => {
    const { player, controller } = controllerWithPlayer();
    player.emitStatus('readyToPlay', { duration: 3 });
    await controller.initialize();
    // Added after initialization, so its notifications are not counted and the failure must
    // account for the single call.
    const changes = jest.fn();
    controller.addListener(changes);
    player.emitStatus('error', { errorMessage: 'Stream ended unexpectedly' });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(controller.errorDescription).toBe('Stream ended unexpectedly');
    // A later failure does not undo readiness; a screen has to look at `errorDescription` as well
    // as `isInitialized`.
    expect(controller.isInitialized).toBe(true);
    controller.removeListener(changes);
    player.emit({ type: 'time' });
    expect(changes).toHaveBeenCalledTimes(1);
  });

  test('the snapshot stays the same object until the next change', async () => {
    const { player, controller } = controllerWithPlayer();
    const seen: boolean[] = [];
    // The listener reads the snapshot while it is being notified. The cached one is dropped before
    // listeners run, so this read builds the new state, with `isPlaying` already true.
    const unsubscribe = controller.subscribe(() => seen.push(controller.getSnapshot().isPlaying));
    const first = controller.getSnapshot();
    // `useSyncExternalStore` compares snapshots by identity, so a new object on each read would
    // look like an endless change.
    expect(controller.getSnapshot()).toBe(first);
    await controller.play();
    const second = controller.getSnapshot();
    expect(second).not.toBe(first);
    expect(second.isPlaying).toBe(true);
    unsubscribe();
    player.emit({ type: 'time' });
    expect(seen).toEqual([true]);
  });

  test('after dispose it keeps its last state, ignores calls and notifies no one', async () => {
    const { player, controller } = controllerWithPlayer();
    player.emitStatus('readyToPlay', { duration: 8 });
    await controller.initialize();
    const changes = jest.fn();
    controller.addListener(changes);
    await controller.dispose();
    await controller.play();
    await controller.setMuted(true);
    // Without the kept final state this error could show through, since the live getters read from
    // the player.
    player.emitStatus('error');
    expect(changes).not.toHaveBeenCalled();
    expect(player.playing).toBe(false);
    // Still 1 because `setMuted(true)` came after dispose and was ignored.
    expect(player.volume).toBe(1);
    expect(controller.duration).toBe(8_000);
    expect(controller.isInitialized).toBe(true);
    // The settled promise from the first call is returned again, so dispose does not turn an
    // earlier success into a rejection.
    await expect(controller.initialize()).resolves.toBeUndefined();
  });
});

describe('buildPlatformVideoSurface', () => {
  test('accepts only controllers made by createPlatformVideoController', () => {
    // The check is `instanceof`, because the view needs the platform player that only the real
    // controller class carries; the fake shares the interface but not that class.
    expect(() => buildPlatformVideoSurface(new FakeVideoPlaybackController('x'))).toThrow(
      'Only controllers made by createPlatformVideoController can be shown.',
    );
  });
});
