// Shared fixtures of the day-route tests: a located demo library and a
// pending set the tests change by hand.
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import { GeoCoordinate, MediaItem, type MediaItemFields } from '../../../core/media/media_item';
import { ChangeNotifier } from '../../../core/storage/change_notifier';
import type { DayRoutePendingSource } from '../presentation/day_route_page_state';

export const routeDay = new Date(2024, 5, 15, 14, 0);

export function at(hour: number, minute: number): Date {
  return new Date(2024, 5, 15, hour, minute);
}

export function media(id: string, fields: Partial<MediaItemFields> = {}): MediaItem {
  return new MediaItem({ id, kind: 'photo', width: 4000, height: 3000, ...fields });
}

export const stopA = new GeoCoordinate(40.7, -74.0);
// About 5.6 km north of the first stop: an hour later that is an easy walk-and-ride.
export const stopB = new GeoCoordinate(40.75, -74.0);

/** Six photos at the first stop (9:00–9:25) and three at the second (10:30–10:40). */
export function twoStopDay(): { items: MediaItem[]; locations: Map<string, GeoCoordinate> } {
  const items: MediaItem[] = [];
  const locations = new Map<string, GeoCoordinate>();
  for (let i = 0; i < 6; i++) {
    const item = media(`a${i + 1}`, { createdAt: at(9, i * 5) });
    items.push(item);
    locations.set(item.id, stopA);
  }
  for (let i = 0; i < 3; i++) {
    const item = media(`b${i + 1}`, { createdAt: at(10, 30 + i * 5) });
    items.push(item);
    locations.set(item.id, stopB);
  }
  return { items, locations };
}

/** The demo library with positions (the real demo library has none). */
export class LocatedDemoRepository extends DemoMediaRepository {
  listCalls = 0;

  constructor(
    items: MediaItem[],
    private readonly locations: ReadonlyMap<string, GeoCoordinate> = new Map(),
    private readonly failListing = false,
  ) {
    super({ items });
  }

  override async listMedia(options: { day?: Date } = {}): Promise<readonly MediaItem[]> {
    this.listCalls++;
    if (this.failListing) throw new Error('library unavailable');
    return super.listMedia(options);
  }

  override async loadLocations(ids: Iterable<string>): Promise<ReadonlyMap<string, GeoCoordinate>> {
    const answer = new Map<string, GeoCoordinate>();
    for (const id of ids) {
      const coordinate = this.locations.get(id);
      if (coordinate !== undefined) answer.set(id, coordinate);
    }
    return answer;
  }
}

export class FakePendingSource extends ChangeNotifier implements DayRoutePendingSource {
  private current = new Set<string>();

  get ids(): ReadonlySet<string> {
    return new Set(this.current);
  }

  get listening(): boolean {
    return this.hasListeners;
  }

  mark(id: string): void {
    this.current.add(id);
    this.notifyListeners();
  }
}

/**
 * The same library seen as a device library whose pictures never load, so every thumbnail shows
 * its failure (the demo library draws generated tiles instead).
 */
export function withoutPictures(library: LocatedDemoRepository): LocatedDemoRepository {
  return new Proxy(library, {
    getPrototypeOf: () => Object.prototype,
    get: (target, key) =>
      key === 'loadThumbnail' ? async () => undefined : Reflect.get(target, key, target),
  });
}
