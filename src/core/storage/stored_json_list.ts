import { parseJson, stringifyJson, type JsonValue } from '../json';
import type { KeyValueStore } from './key_value_store';
import { setAsideUnreadableText } from './unreadable_text_keeper';

/** How the elements of one stored list read and write. */
export interface StoredListElementCodec<T> {
  /** One stored element; throws for an element this version can't read. */
  decode(json: JsonValue): T;
  encode(value: T): JsonValue;
  /** What names an element across a rewrite, so unread elements keep their places. */
  identify(value: T): string;
}

type Slot<T> =
  | { readonly readable: true; readonly value: T; readonly stored?: JsonValue }
  | { readonly readable: false; readonly stored: JsonValue };

/**
 * A stored JSON list as read. Elements that decode are its items; one that
 * doesn't is held as the JSON value it was stored as and written back
 * unchanged, after the item it followed, by every rewrite. Text that is no
 * JSON array reads as an empty list and is set aside before the first write
 * over it, so nothing the user kept is lost to a version that can't read it.
 */
export class StoredJsonList<T> {
  private constructor(
    private readonly codec: StoredListElementCodec<T>,
    private readonly slots: readonly Slot<T>[],
    /** Text under the key that is no JSON array, to keep before writing over it. */
    readonly unreadableText: string | undefined,
  ) {}

  /** Reads a stored text; absent text is an empty list. Never throws. */
  static read<T>(text: string | undefined, codec: StoredListElementCodec<T>): StoredJsonList<T> {
    if (text === undefined) return new StoredJsonList(codec, [], undefined);
    let parsed: JsonValue;
    try {
      parsed = parseJson(text);
    } catch {
      return new StoredJsonList(codec, [], text);
    }
    if (!Array.isArray(parsed)) return new StoredJsonList(codec, [], text);
    const slots = parsed.map((stored): Slot<T> => {
      try {
        return { readable: true, value: codec.decode(stored), stored };
      } catch {
        return { readable: false, stored };
      }
    });
    return new StoredJsonList(codec, slots, undefined);
  }

  /** The elements that decode, in stored order. */
  get items(): T[] {
    const items: T[] = [];
    for (const slot of this.slots) if (slot.readable) items.push(slot.value);
    return items;
  }

  /** The elements held as stored, in stored order. */
  get held(): JsonValue[] {
    return this.slots.filter((slot) => !slot.readable).map((slot) => slot.stored);
  }

  /** Whether the stored form of some element that decodes satisfies `test`. */
  someStoredItem(test: (stored: JsonValue) => boolean): boolean {
    return this.slots.some(
      (slot) => slot.readable && slot.stored !== undefined && test(slot.stored),
    );
  }

  /**
   * The list with `items` in place of the decoded ones. Each held element
   * stays after the nearest item before it that `items` still has (by
   * identity), or at the front when none is left.
   */
  with(items: readonly T[]): StoredJsonList<T> {
    const { identify } = this.codec;
    const kept = new Set(items.map(identify));
    const leading: Slot<T>[] = [];
    const following = new Map<string, Slot<T>[]>();
    let anchor: string | undefined;
    for (const slot of this.slots) {
      if (slot.readable) {
        const id = identify(slot.value);
        if (kept.has(id)) anchor = id;
      } else if (anchor === undefined) {
        leading.push(slot);
      } else {
        const group = following.get(anchor);
        if (group) group.push(slot);
        else following.set(anchor, [slot]);
      }
    }
    const slots: Slot<T>[] = [...leading];
    for (const value of items) {
      slots.push({ readable: true, value });
      const id = identify(value);
      const group = following.get(id);
      if (group) {
        slots.push(...group);
        following.delete(id);
      }
    }
    return new StoredJsonList(this.codec, slots, this.unreadableText);
  }

  /** The stored text: items in their current form, held elements as they were. */
  encode(): string {
    return stringifyJson(
      this.slots.map((slot) => (slot.readable ? this.codec.encode(slot.value) : slot.stored)),
    );
  }
}

/** One list kept as JSON text under one key. */
export class StoredJsonListKey<T> {
  constructor(
    readonly key: string,
    readonly codec: StoredListElementCodec<T>,
  ) {}

  read(text: string | undefined): StoredJsonList<T> {
    return StoredJsonList.read(text, this.codec);
  }

  /** The list as stored now; a failed read reaches the caller. */
  async load(store: KeyValueStore): Promise<StoredJsonList<T>> {
    return this.read(await store.getString(this.key));
  }

  /** Writes the list, first setting aside stored text that was no list. */
  async write(store: KeyValueStore, list: StoredJsonList<T>): Promise<void> {
    if (list.unreadableText !== undefined) {
      await setAsideUnreadableText(store, this.key, list.unreadableText);
    }
    await store.setString(this.key, list.encode());
  }

  /**
   * Reads the list as stored now, replaces its items with `change` of them
   * and writes it, keeping the held elements.
   */
  async update(store: KeyValueStore, change: (items: readonly T[]) => readonly T[]): Promise<void> {
    const stored = await this.load(store);
    await this.write(store, stored.with(change(stored.items)));
  }
}
