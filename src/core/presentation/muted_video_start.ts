// A muted, playing player for one media item, for views that load their own.
import { StateError } from '../errors';
import type { MediaRepository } from '../media/media_repository';

export interface StartablePlayer {
  initialize(): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
  play(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * Looks up the item's address, makes a player and starts it muted. Once
 * `isCurrent` turns false the load stops and its player is disposed unseen
 * (the answer is then undefined). A missing address fails with
 * `unavailableMessage`; a player that fails is disposed before the error
 * passes on. An address this call does not end up playing goes back to the
 * repository; the caller gives back the one of a player it got when it
 * disposes that player (`releasePlayableUri`).
 */
export async function startMutedVideo<P extends StartablePlayer>(options: {
  repository: Pick<MediaRepository, 'getPlayableUri' | 'releasePlayableUri'>;
  itemId: string;
  create: (uri: string) => P;
  isCurrent: () => boolean;
  unavailableMessage: string;
}): Promise<P | undefined> {
  const { isCurrent, repository, itemId } = options;
  const uri = await repository.getPlayableUri(itemId);
  if (uri === undefined) throw new StateError(options.unavailableMessage);
  const handBack = (): void => repository.releasePlayableUri?.(itemId);
  if (!isCurrent()) {
    handBack();
    return undefined;
  }
  let player: P;
  try {
    player = options.create(uri);
  } catch (error) {
    handBack();
    throw error;
  }
  try {
    await player.initialize();
    if (isCurrent()) await player.setMuted(true);
    if (isCurrent()) await player.play();
  } catch (error) {
    await player.dispose().catch(() => {});
    handBack();
    throw error;
  }
  if (isCurrent()) return player;
  await player.dispose().catch(() => {});
  handBack();
  return undefined;
}
