/*
 * Drives startMutedVideo with a fake player that logs its calls and a stub repository, so a test
 * can compare the exact order of steps. The fake's onCall hook steers a load from inside: it flips
 * the flag that isCurrent reads, or throws to make one step fail. The later group swaps in a
 * repository that lists the ids released to it, which shows whether, and when, an address was
 * handed back.
 */
import { startMutedVideo, type StartablePlayer } from './muted_video_start';

class RecordingPlayer implements StartablePlayer {
  readonly calls: string[] = [];
  constructor(private readonly onCall: (call: string) => void = () => {}) {}
  /**
   * Logs the call before running the hook, so a step that throws still shows up in calls. The
   * throw leaves here synchronously, not as a rejected promise.
   */
  private record(call: string): Promise<void> {
    this.calls.push(call);
    this.onCall(call);
    return Promise.resolve();
  }
  initialize = () => this.record('initialize');
  setMuted = (muted: boolean) => this.record(`setMuted ${muted}`);
  play = () => this.record('play');
  dispose = () => this.record('dispose');
}

/**
 * Has no releasePlayableUri; startMutedVideo calls it with ?. and so hands nothing back here.
 */
const repository = (uri: string | undefined) => ({ getPlayableUri: () => Promise.resolve(uri) });

test('starts the player muted and answers it', async () => {
  const player = new RecordingPlayer();
  const started = await startMutedVideo({
    repository: repository('file:///a.mp4'),
    itemId: 'a',
    create: () => player,
    isCurrent: () => true,
    unavailableMessage: 'gone',
  });
  expect(started).toBe(player);
  expect(player.calls).toEqual(['initialize', 'setMuted true', 'play']);
});

test('a load overtaken midway stops there and disposes its player', async () => {
  let current = true;
  const player = new RecordingPlayer((call) => {
    // The flag turns while setMuted runs, so the check before play fails and the last check
    // disposes the player.
    if (call === 'setMuted true') current = false;
  });
  const started = await startMutedVideo({
    repository: repository('file:///a.mp4'),
    itemId: 'a',
    create: () => player,
    isCurrent: () => current,
    unavailableMessage: 'gone',
  });
  expect(started).toBeUndefined();
  expect(player.calls).toEqual(['initialize', 'setMuted true', 'dispose']);
});

test('a missing address fails with the given message; a failing player is disposed first', async () => {
  await expect(
    startMutedVideo({
      repository: repository(undefined),
      itemId: 'a',
      create: () => new RecordingPlayer(),
      isCurrent: () => true,
      unavailableMessage: 'gone',
    }),
  ).rejects.toThrow('gone');
  const player = new RecordingPlayer((call) => {
    // Only initialize throws; the dispose that follows goes through the same hook and succeeds.
    if (call === 'initialize') throw new Error('cannot open');
  });
  await expect(
    startMutedVideo({
      repository: repository('file:///a.mp4'),
      itemId: 'a',
      create: () => player,
      isCurrent: () => true,
      unavailableMessage: 'gone',
    }),
  ).rejects.toThrow('cannot open');
  expect(player.calls).toEqual(['initialize', 'dispose']);
});

describe('the address goes back to the repository when this call does not play it', () => {
  const handingBack = () => {
    const handedBack: string[] = [];
    return {
      handedBack,
      repository: {
        getPlayableUri: () => Promise.resolve('file:///tmp/live.mov'),
        releasePlayableUri: (id: string) => handedBack.push(id),
      },
    };
  };

  // Each row holds a name, isCurrent, the player's hook, and whether the id must be back by the
  // time the call ends.
  test.each<[string, () => boolean, (call: string) => void, boolean]>([
    ['started: the caller hands it back later', () => true, () => {}, false],
    ['overtaken before a player was made', () => false, () => {}, true],
    [
      'a player that fails',
      () => true,
      (call) => {
        if (call === 'initialize') throw new Error('cannot open');
      },
      true,
    ],
  ])('%s', async (_, isCurrent, onCall, handedBackNow) => {
    const { handedBack, repository } = handingBack();
    const player = new RecordingPlayer(onCall);
    // The failing row rejects; swallowing that lets the check on handedBack run for every row.
    await startMutedVideo({
      repository,
      itemId: 'live',
      create: () => player,
      isCurrent,
      unavailableMessage: 'gone',
    }).catch(() => undefined);
    expect(handedBack).toEqual(handedBackNow ? ['live'] : []);
  });

  test('overtaken midway, the player is disposed before its address goes back', async () => {
    const { handedBack, repository } = handingBack();
    let current = true;
    const player = new RecordingPlayer((call) => {
      // play is the last step, so only the check after it can notice this change.
      if (call === 'play') current = false;
      // A failed expectation throws out of dispose before there is a promise to catch, so
      // startMutedVideo rejects and the test fails.
      if (call === 'dispose') expect(handedBack).toEqual([]);
    });
    await startMutedVideo({
      repository,
      itemId: 'live',
      create: () => player,
      isCurrent: () => current,
      unavailableMessage: 'gone',
    });
    expect(player.calls).toEqual(['initialize', 'setMuted true', 'play', 'dispose']);
    expect(handedBack).toEqual(['live']);
  });
});
