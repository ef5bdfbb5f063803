/*
 * Holds one saved artifact as an immutable value and converts it to and from its stored JSON
 * object. Reading checks the type of each member first and then goes through the same constructor
 * as new artifacts, so both paths meet the same rules. The constructor copies what it is given and
 * freezes the instance; the grid and the times, which freezing can't protect, stay private and
 * leave only as copies. Writing what was read gives the same members in the same order.
 */
import { InvalidArgumentError } from '../../../core/errors';
import {
  JsonObject,
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonValue,
} from '../../../core/json';
import { copyDateTime, parsePreciseIsoDateTime, toUtcIsoString } from '../../../core/time';

export type MemoryExportStatus = 'notExported' | 'exported' | 'failed';
/**
 * The union type is gone at run time, so reading checks names against this list. A status added to
 * the type alone would compile, but fromJson would refuse artifacts stored with it.
 */
export const memoryExportStatuses: readonly MemoryExportStatus[] = Object.freeze([
  'notExported',
  'exported',
  'failed',
]);

export type MemoryAlbumStatus = 'notAdded' | 'added' | 'failed';
export const memoryAlbumStatuses: readonly MemoryAlbumStatus[] = Object.freeze([
  'notAdded',
  'added',
  'failed',
]);

export interface MemoryArtifactFields {
  artifactId: string;
  /** The photos' local day, YYYY-MM-DD. */
  dayKey: string;
  /**
   * The order is kept, and at least one id is required.
   */
  selectedMediaIds: readonly string[];
  sentence: string;
  /** A grid style name: "classic" or "spacingWhite". */
  template: string;
  /** Free-form layout data; copied, never shared. */
  gridConfiguration: Iterable<readonly [string, JsonValue]>;
  /**
   * Left out, this becomes "notExported", and the album status below becomes "notAdded".
   */
  exportStatus?: MemoryExportStatus;
  albumStatus?: MemoryAlbumStatus;
  createdAt: Date;
  updatedAt: Date;
}

/** A saved photo circle of one day: which photos, in which order and style. */
export class MemoryArtifact {
  readonly artifactId: string;
  readonly dayKey: string;
  readonly selectedMediaIds: readonly string[];
  readonly sentence: string;
  readonly template: string;
  readonly exportStatus: MemoryExportStatus;
  readonly albumStatus: MemoryAlbumStatus;
  /**
   * Freezing the instance stops reassignment but not changes inside a JsonObject or a Date, so
   * these three are reached through getters that copy.
   */
  private readonly _gridConfiguration: JsonObject;
  private readonly _createdAt: Date;
  private readonly _updatedAt: Date;

  constructor(fields: MemoryArtifactFields) {
    if (
      fields.artifactId.length === 0 ||
      fields.dayKey.length === 0 ||
      fields.selectedMediaIds.length === 0
    ) {
      throw new InvalidArgumentError('Artifact id, day key, and selected media are required.');
    }
    this.artifactId = fields.artifactId;
    this.dayKey = fields.dayKey;
    // Spread first, so the freeze falls on the artifact's own array and the caller's stays
    // changeable.
    this.selectedMediaIds = Object.freeze([...fields.selectedMediaIds]);
    this.sentence = fields.sentence;
    this.template = fields.template;
    // Building the JsonObject from the pairs still shares nested arrays with the caller; the copy
    // cuts that link.
    this._gridConfiguration = copyJsonObject(new JsonObject(fields.gridConfiguration));
    this.exportStatus = fields.exportStatus ?? 'notExported';
    this.albumStatus = fields.albumStatus ?? 'notAdded';
    // An invalid Date could never be written; refuse it here rather than at save.
    this._createdAt = validTime(fields.createdAt, 'createdAt');
    this._updatedAt = validTime(fields.updatedAt, 'updatedAt');
    Object.freeze(this);
  }

  /** A copy each time, so the artifact's own map can't be changed. */
  get gridConfiguration(): JsonObject {
    return copyJsonObject(this._gridConfiguration);
  }

  get createdAt(): Date {
    return copyDateTime(this._createdAt);
  }

  get updatedAt(): Date {
    return copyDateTime(this._updatedAt);
  }

  /** The stored form, members in their fixed order, times in UTC. */
  toJson(): JsonObject {
    // Uses the getter for the grid and a spread for the ids, so a caller may change the result
    // without touching the artifact.
    return new JsonObject([
      ['artifactId', this.artifactId],
      ['dayKey', this.dayKey],
      ['selectedMediaIds', [...this.selectedMediaIds]],
      ['sentence', this.sentence],
      ['template', this.template],
      ['gridConfiguration', this.gridConfiguration],
      ['exportStatus', this.exportStatus],
      ['albumStatus', this.albumStatus],
      ['createdAt', toUtcIsoString(this._createdAt)],
      ['updatedAt', toUtcIsoString(this._updatedAt)],
    ]);
  }

  /**
   * Reads one stored object. Wrong types raise a TypeError, an unknown status
   * an InvalidArgumentError, a bad time a FormatError; then the constructor's
   * rule applies.
   */
  static fromJson(json: JsonValue): MemoryArtifact {
    if (!isJsonObject(json)) throw new TypeError('A memory artifact must be a JSON object.');
    // Checked ahead of the other members, so a grid of the wrong type is reported first. Null
    // counts as missing and becomes an empty object below.
    const gridConfiguration = optional(json, 'gridConfiguration');
    if (gridConfiguration !== undefined && !isJsonObject(gridConfiguration)) {
      throw new TypeError('"gridConfiguration" must be a JSON object.');
    }
    // The members are read in the order written, so the first bad one decides the error. The
    // template has to be a string but is not compared with the known style names.
    return new MemoryArtifact({
      artifactId: requireString(json, 'artifactId'),
      dayKey: requireString(json, 'dayKey'),
      selectedMediaIds: requireStringList(json, 'selectedMediaIds'),
      sentence: optionalString(json, 'sentence') ?? '',
      template: requireString(json, 'template'),
      gridConfiguration: gridConfiguration ?? new JsonObject(),
      exportStatus: optionalMember(json, 'exportStatus', memoryExportStatuses),
      albumStatus: optionalMember(json, 'albumStatus', memoryAlbumStatuses),
      createdAt: parsePreciseIsoDateTime(requireString(json, 'createdAt')),
      updatedAt: parsePreciseIsoDateTime(requireString(json, 'updatedAt')),
    });
  }
}

function validTime(time: Date, name: string): Date {
  // An invalid Date is still a Date object; its NaN time value is what gives it away.
  if (Number.isNaN(time.getTime())) throw new InvalidArgumentError('Invalid date.', name, time);
  return copyDateTime(time);
}

/** A deep copy; also refuses values that are not JSON. */
function copyJsonObject(object: JsonObject): JsonObject {
  // Going through text rebuilds nested lists and objects as well. An object's text parses back to
  // an object, which is why the cast holds.
  return parseJson(stringifyJson(object)) as JsonObject;
}

/** The member's value; a missing member and null both read as undefined. */
function optional(json: JsonObject, key: string): JsonValue | undefined {
  const value = json.get(key);
  return value === null ? undefined : value;
}

function requireString(json: JsonObject, key: string): string {
  // Reads the value directly, not through the optional helper, but a missing member and null fail
  // the type check alike.
  const value = json.get(key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string.`);
  return value;
}

function optionalString(json: JsonObject, key: string): string | undefined {
  const value = optional(json, key);
  if (value !== undefined && typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a string.`);
  }
  return value;
}

function requireStringList(json: JsonObject, key: string): string[] {
  const value = json.get(key);
  // An empty list passes here, because every() is true for no elements; the constructor then
  // refuses it with an InvalidArgumentError.
  if (!Array.isArray(value) || !value.every((element) => typeof element === 'string')) {
    throw new TypeError(`"${key}" must be an array of strings.`);
  }
  return value as string[];
}

function optionalMember<T extends string>(
  json: JsonObject,
  key: string,
  members: readonly T[],
): T | undefined {
  const name = optionalString(json, key);
  if (name === undefined) return undefined;
  // Matches the exact name, so "uploaded" finds nothing and raises the error, while "failed" is
  // found in either list. Returning the list's element gives the type T without a cast.
  const member = members.find((candidate) => candidate === name);
  if (member === undefined) {
    throw new InvalidArgumentError(`No enum value with the name "${name}".`, key, name);
  }
  return member;
}
