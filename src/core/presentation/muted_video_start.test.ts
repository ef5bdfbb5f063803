import { startMutedVideo, type StartablePlayer } from './muted_video_start';

class RecordingPlayer implements StartablePlayer {
  readonly calls: string[] = [];
  constructor(private readonly onCall: (call: string) => void = () => {}) {}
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
