// Order-preserving JSON. Plain objects move integer-like keys ("3", "20") to the
// front, JSON.parse rounds integers beyond 2^53 and forgets whether a number was
// written as 1 or 1.0; checksums and maps keyed by media ids need all three kept.

import { FormatError, InvalidArgumentError } from './errors';

/**
 * A JSON value. A plain `number` is an integer (a `bigint` when outside the safe
 * range); a number written with a fraction or exponent is a `JsonDouble`.
 */
export type JsonValue =
  null | boolean | number | bigint | string | JsonDouble | JsonValue[] | JsonObject;

/** A number read or to be written as a double, so 1.0 stays "1.0". */
export class JsonDouble {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isFinite(value)) {
      throw new InvalidArgumentError('A JSON number must be finite.', 'value', value);
    }
    this.value = value;
  }
}

/** A JSON object whose members keep the order in which they were set. */
export class JsonObject implements Iterable<[string, JsonValue]> {
  // Map keeps insertion order for every string key, integer-like ones included,
  // and treats "__proto__" as an ordinary key.
  private readonly members = new Map<string, JsonValue>();

  constructor(entries?: Iterable<readonly [string, JsonValue]>) {
    if (entries) for (const [key, value] of entries) this.members.set(key, value);
  }

  get size(): number {
    return this.members.size;
  }

  has(key: string): boolean {
    return this.members.has(key);
  }

  get(key: string): JsonValue | undefined {
    return this.members.get(key);
  }

  /** Replaces the value in place when the key exists, else appends the member. */
  set(key: string, value: JsonValue): this {
    this.members.set(key, value);
    return this;
  }

  delete(key: string): boolean {
    return this.members.delete(key);
  }

  keys(): IterableIterator<string> {
    return this.members.keys();
  }

  values(): IterableIterator<JsonValue> {
    return this.members.values();
  }

  entries(): IterableIterator<[string, JsonValue]> {
    return this.members.entries();
  }

  [Symbol.iterator](): IterableIterator<[string, JsonValue]> {
    return this.members.entries();
  }

  /** A shallow copy with the same member order. */
  copy(): JsonObject {
    return new JsonObject(this.members);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof JsonObject;
}

/** True for a JSON integer (a safe-integer number or a bigint). */
export function isJsonInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

// ---------------------------------------------------------------------------
// Reading

/** The deepest nesting of arrays and objects read by default. */
export const jsonMaxDepth = 1000;

/**
 * Parses a JSON text (RFC 8259) into the ordered model; throws FormatError.
 * `maxDepth` bounds the nesting (a text wrapping stored values reads them with room to spare).
 */
export function parseJson(text: string, options: { maxDepth?: number } = {}): JsonValue {
  return new JsonReader(text, options.maxDepth ?? jsonMaxDepth).readDocument();
}

class JsonReader {
  private pos = 0;
  private depth = 0;

  constructor(
    private readonly text: string,
    private readonly maxDepth: number,
  ) {}

  readDocument(): JsonValue {
    this.skipWhitespace();
    const value = this.readValue();
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(what: string, at: number = this.pos): never {
    throw new FormatError(`Invalid JSON: ${what} at offset ${at}.`);
  }

  private failUnexpected(): never {
    if (this.pos >= this.text.length) this.fail('Unexpected end of text');
    this.fail(`Unexpected character ${JSON.stringify(this.text[this.pos])}`);
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      pos++;
    }
    this.pos = pos;
  }

  private readValue(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.readObject();
      case 0x5b: // [
        return this.readArray();
      case 0x22: // "
        return this.readString();
      case 0x74: // t
        return this.readLiteral('true', true);
      case 0x66: // f
        return this.readLiteral('false', false);
      case 0x6e: // n
        return this.readLiteral('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.readNumber();
        return this.failUnexpected();
    }
  }

  private readLiteral<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(`Expected ${word}`);
    this.pos += word.length;
    return value;
  }

  private enter(): void {
    if (++this.depth > this.maxDepth) this.fail('Nesting too deep');
  }

  private readObject(): JsonObject {
    this.enter();
    const object = new JsonObject();
    this.pos++; // {
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return object;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('Expected a member name');
      const key = this.readString();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('Expected ":"');
      this.pos++;
      this.skipWhitespace();
      object.set(key, this.readValue());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipWhitespace();
      } else if (c === 0x7d) {
        this.pos++;
        this.depth--;
        return object;
      } else {
        this.failUnexpected();
      }
    }
  }

  private readArray(): JsonValue[] {
    this.enter();
    const array: JsonValue[] = [];
    this.pos++; // [
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.depth--;
      return array;
    }
    for (;;) {
      array.push(this.readValue());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipWhitespace();
      } else if (c === 0x5d) {
        this.pos++;
        this.depth--;
        return array;
      } else {
        this.failUnexpected();
      }
    }
  }

  private readString(): string {
    const text = this.text;
    const start = this.pos;
    let pos = start + 1; // after the opening quote
    let result = '';
    let chunkStart = pos;
    for (;;) {
      if (pos >= text.length) this.fail('Unterminated string', start);
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        result += text.slice(chunkStart, pos);
        this.pos = pos + 1;
        return result;
      }
      if (c < 0x20) this.fail('Control character in string', pos);
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      result += text.slice(chunkStart, pos);
      const escape = text.charCodeAt(pos + 1);
      switch (escape) {
        case 0x22:
          result += '"';
          break;
        case 0x5c:
          result += '\\';
          break;
        case 0x2f:
          result += '/';
          break;
        case 0x62:
          result += '\b';
          break;
        case 0x66:
          result += '\f';
          break;
        case 0x6e:
          result += '\n';
          break;
        case 0x72:
          result += '\r';
          break;
        case 0x74:
          result += '\t';
          break;
        case 0x75: {
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Invalid \\u escape', pos);
          // JSON allows any code unit here, lone surrogates included.
          result += String.fromCharCode(parseInt(hex, 16));
          pos += 4;
          break;
        }
        default:
          this.fail('Invalid escape', pos);
      }
      pos += 2;
      chunkStart = pos;
    }
  }

  private readNumber(): number | bigint | JsonDouble {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === 0x2d) pos++;
    const intStart = pos;
    pos = skipDigits(text, pos);
    if (pos === intStart) this.fail('Expected a digit', pos);
    if (text.charCodeAt(intStart) === 0x30 && pos - intStart > 1) {
      this.fail('Leading zero in number', intStart);
    }
    let isDouble = false;
    if (text.charCodeAt(pos) === 0x2e) {
      const fractionStart = ++pos;
      pos = skipDigits(text, pos);
      if (pos === fractionStart) this.fail('Expected a digit after the decimal point', pos);
      isDouble = true;
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === 0x2b || sign === 0x2d) pos++;
      const exponentStart = pos;
      pos = skipDigits(text, pos);
      if (pos === exponentStart) this.fail('Expected a digit in the exponent', pos);
      isDouble = true;
    }
    this.pos = pos;
    const literal = text.slice(start, pos);
    if (isDouble) {
      const value = Number(literal);
      if (!Number.isFinite(value)) this.fail('Number out of range', start);
      return new JsonDouble(value);
    }
    // Up to 15 digits always fits a double exactly.
    if (pos - intStart <= 15) return Number(literal) || 0; // "-0" reads as 0
    return normalizeInteger(BigInt(literal));
  }
}

function skipDigits(text: string, pos: number): number {
  while (pos < text.length) {
    const c = text.charCodeAt(pos);
    if (c < 0x30 || c > 0x39) break;
    pos++;
  }
  return pos;
}

const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);
const minSafe = -maxSafe;

function normalizeInteger(value: bigint): number | bigint {
  return value >= minSafe && value <= maxSafe ? Number(value) : value;
}

// ---------------------------------------------------------------------------
// Writing

/**
 * Writes compact JSON (no whitespace), members in their order, integers in
 * decimal, integral doubles with ".0"; strings escape only the quotation mark,
 * the backslash, control codes and lone surrogates.
 */
export function stringifyJson(value: JsonValue): string {
  const parts: string[] = [];
  writeValue(value, parts);
  return parts.join('');
}

function writeValue(value: JsonValue, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(quoteJsonString(value));
  } else if (typeof value === 'number') {
    out.push(Number.isInteger(value) ? integerText(value) : doubleText(value));
  } else if (typeof value === 'bigint') {
    out.push(value.toString());
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (value instanceof JsonDouble) {
    out.push(doubleText(value.value));
  } else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      writeValue(value[i], out);
    }
    out.push(']');
  } else if (value instanceof JsonObject) {
    out.push('{');
    let first = true;
    for (const [key, member] of value) {
      if (!first) out.push(',');
      first = false;
      out.push(quoteJsonString(key), ':');
      writeValue(member, out);
    }
    out.push('}');
  } else {
    throw new InvalidArgumentError('Not a JSON value.', 'value', value);
  }
}

function integerText(value: number): string {
  // Number.toString switches to exponent form from 1e21.
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}

function doubleText(value: number): string {
  if (!Number.isFinite(value)) {
    throw new InvalidArgumentError('A JSON number must be finite.', 'value', value);
  }
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The JSON string literal of `text`, escaped minimally. */
export function quoteJsonString(text: string): string {
  let result = '"';
  let chunkStart = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    let escape: string | undefined;
    if (c < 0x20) {
      escape = controlEscape(c);
    } else if (c === 0x22) {
      escape = '\\"';
    } else if (c === 0x5c) {
      escape = '\\\\';
    } else if (c >= 0xd800 && c <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        i++; // a proper pair stays as it is
      } else {
        escape = `\\u${c.toString(16)}`;
      }
    }
    if (escape !== undefined) {
      result += text.slice(chunkStart, i) + escape;
      chunkStart = i + 1;
    }
  }
  return `${result}${text.slice(chunkStart)}"`;
}

function controlEscape(c: number): string {
  switch (c) {
    case 0x08:
      return '\\b';
    case 0x09:
      return '\\t';
    case 0x0a:
      return '\\n';
    case 0x0c:
      return '\\f';
    case 0x0d:
      return '\\r';
    default:
      return `\\u00${c.toString(16).padStart(2, '0')}`;
  }
}

// ---------------------------------------------------------------------------
// Plain values, where order and exactness do not matter

export type PlainJson =
  null | boolean | number | bigint | string | PlainJson[] | { [key: string]: PlainJson };

/** The value as plain JS: objects become own-property objects, doubles numbers. */
export function toPlain(value: JsonValue): PlainJson {
  if (value instanceof JsonDouble) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof JsonObject) {
    const result: { [key: string]: PlainJson } = {};
    for (const [key, member] of value) {
      // defineProperty, so "__proto__" is an own member, never the prototype.
      Object.defineProperty(result, key, {
        value: toPlain(member),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return result;
  }
  return value;
}

/**
 * The ordered model of a plain JS value (object members in Object.keys order).
 * Integral numbers become integers; other values than JSON's throw.
 */
export function fromPlain(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) {
      throw new InvalidArgumentError('A JSON number must be finite.', 'value', value);
    }
    if (!Number.isInteger(value)) return new JsonDouble(value);
    return Number.isSafeInteger(value) ? value || 0 : BigInt(value);
  }
  if (typeof value === 'bigint') return normalizeInteger(value);
  if (value instanceof JsonDouble || value instanceof JsonObject) return value;
  if (Array.isArray(value)) return value.map(fromPlain);
  if (typeof value === 'object') {
    const prototype = Object.getPrototypeOf(value);
    if (prototype === Object.prototype || prototype === null) {
      const object = new JsonObject();
      for (const key of Object.keys(value)) {
        object.set(key, fromPlain((value as Record<string, unknown>)[key]));
      }
      return object;
    }
  }
  throw new InvalidArgumentError('Not a JSON value.', 'value', value);
}

// ---------------------------------------------------------------------------
// Accessors for outside input; `what` names the value in the error message.

export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (value instanceof JsonObject) return value;
  throw new FormatError(`${what} must be a JSON object.`);
}

export function asArray(value: JsonValue | undefined, what: string): JsonValue[] {
  if (Array.isArray(value)) return value;
  throw new FormatError(`${what} must be a JSON array.`);
}

export function asString(value: JsonValue | undefined, what: string): string {
  if (typeof value === 'string') return value;
  throw new FormatError(`${what} must be a string.`);
}

export function asBoolean(value: JsonValue | undefined, what: string): boolean {
  if (typeof value === 'boolean') return value;
  throw new FormatError(`${what} must be a boolean.`);
}

/** An integer (no fraction or exponent in the text) within the safe range. */
export function asInteger(value: JsonValue | undefined, what: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint') throw new FormatError(`${what} is too large.`);
  throw new FormatError(`${what} must be an integer.`);
}

/** An integer of any size, exactly. */
export function asBigInteger(value: JsonValue | undefined, what: string): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  throw new FormatError(`${what} must be an integer.`);
}

/** Any JSON number, integer or double, as a double. */
export function asNumber(value: JsonValue | undefined, what: string): number {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'bigint') return Number(value);
  throw new FormatError(`${what} must be a number.`);
}
