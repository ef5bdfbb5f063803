// Fixtures shared by the infinite screen's tests.
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import { MediaItem, type MediaKind, type MediaPage } from '../../../core/media/media_item';
import type { PaginatedMediaRepository } from '../../../core/media/media_repository';

export function media(id: string, kind: MediaKind = 'photo', createdAt?: Date): MediaItem {
  return new MediaItem({ id, kind, width: 4, height: 3, createdAt });
}

export function photos(count: number, prefix = 'p'): MediaItem[] {
  return Array.from({ length: count }, (_, i) => media(`${prefix}${i}`));
}

type PageAnswer = MediaPage | Error | (() => Promise<MediaPage>);

/** A library answering scripted pages by cursor ("first" for none); records every call. */
export class ScriptedPagedRepository
  extends DemoMediaRepository
  implements PaginatedMediaRepository
{
  readonly pageCalls: unknown[] = [];
  private readonly pages = new Map<unknown, PageAnswer>();
  playableUris = new Map<string, string>();

  constructor() {
    super({ items: [] });
  }

  page(cursor: unknown, answer: PageAnswer): this {
    this.pages.set(cursor, answer);
    return this;
  }

  async listMediaPage(options: { cursor?: unknown } = {}): Promise<MediaPage> {
    const cursor = options.cursor ?? 'first';
    this.pageCalls.push(cursor);
    const answer = this.pages.get(cursor);
    if (answer === undefined) throw new Error(`no page for ${String(cursor)}`);
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer();
    return answer;
  }

  /** Ids whose playable address was handed back, in order. */
  readonly handedBack: string[] = [];

  override async getPlayableUri(id: string): Promise<string | undefined> {
    return this.playableUris.get(id);
  }

  releasePlayableUri(id: string): void {
    this.handedBack.push(id);
  }
}

/** Frames run only when the test says so. */
export class ManualFrames {
  private queue: (() => void)[] = [];

  readonly schedule = (callback: () => void): void => {
    this.queue.push(callback);
  };

  get pending(): number {
    return this.queue.length;
  }

  /** Runs the callbacks scheduled so far (not those they schedule). */
  run(): void {
    const callbacks = this.queue;
    this.queue = [];
    for (const callback of callbacks) callback();
  }
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
