/*
 * Exercises the ordered JSON model from text to values and back, including conversion to plain JS
 * values and the typed accessors. Many cases compare whole written texts, because member order,
 * exact integers and the difference between 1 and 1.0 would be lost in a comparison of ordinary
 * objects. The failure cases pin the error class or the exact message.
 */
import { FormatError, InvalidArgumentError } from './errors';
import {
  asArray,
  asBigInteger,
  asInteger,
  asNumber,
  asObject,
  asString,
  fromPlain,
  isJsonInteger,
  JsonDouble,
  JsonObject,
  parseJson,
  stringifyJson,
  toPlain,
} from './json';

describe('member order', () => {
  test('the writer keeps the order of integer-like keys', () => {
    // A plain object would list these keys as 1, 3, 20, a, so the expected text holds only if
    // members live in insertion order.
    const object = new JsonObject().set('20', 1).set('3', 2).set('a', 3).set('1', 4);
    expect(stringifyJson(object)).toBe('{"20":1,"3":2,"a":3,"1":4}');
  });

  test('a text read and written again is unchanged', () => {
    const text = '{"20":{"b":1,"a":[1,2.5,"x"]},"3":null,"10":true,"2":false}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  test('a repeated name keeps its first place and its last value', () => {
    // Setting an existing key again replaces its value without moving it, so "a" stays ahead of
    // "b" though its last value was read after it.
    expect(stringifyJson(parseJson('{"a":1,"b":2,"a":3}'))).toBe('{"a":3,"b":2}');
  });

  test('removing a member keeps the others in order; copies are independent', () => {
    const object = parseJson('{"checksum":"x","format":"q","9":1}') as JsonObject;
    const copy = object.copy();
    copy.delete('checksum');
    // Deleting from the copy leaves the source alone because the copy has its own member map.
    // Nested values would still be shared.
    expect(stringifyJson(copy)).toBe('{"format":"q","9":1}');
    expect(object.has('checksum')).toBe(true);
  });
});

describe('numbers', () => {
  test.each([
    ['1', '1'],
    ['1.0', '1.0'],
    ['-0', '0'],
    ['-12', '-12'],
    ['2.50', '2.5'],
    ['1e2', '100.0'],
    ['1E-7', '1e-7'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['9007199254740993', '9007199254740993'],
    ['-123456789012345678901234567890', '-123456789012345678901234567890'],
  ])('%s reads and writes back as %s', (text, written) => {
    // A fraction or exponent makes a double, so 1e2 becomes 100 and is written "100.0". 1e21
    // already prints with an exponent and gets no ".0". The integer -0 is read as 0, while -0.0
    // keeps its sign.
    expect(stringifyJson(parseJson(text))).toBe(written);
  });

  test('the reader tells 1 from 1.0', () => {
    const [integer, double] = parseJson('[1,1.0]') as [number, JsonDouble];
    expect(integer).toBe(1);
    expect(double).toBeInstanceOf(JsonDouble);
    expect(double.value).toBe(1);
    expect(isJsonInteger(integer)).toBe(true);
    expect(isJsonInteger(double)).toBe(false);
  });

  test('integers beyond 2^53 stay exact', () => {
    const value = parseJson('9007199254740993');
    // 2^53 + 1 has no exact double, so it must stay a bigint. The next line's 2^53 - 1 also has 16
    // digits and is parsed as a bigint first, but falls within the safe range and comes back as a
    // number.
    expect(value).toBe(BigInt('9007199254740993'));
    expect(parseJson('9007199254740991')).toBe(9007199254740991);
    expect(stringifyJson(BigInt('-9223372036854775808'))).toBe('-9223372036854775808');
  });

  test('the writer prints doubles of plain numbers as doubles', () => {
    // The kind of value decides the form: a wrapped 2 gets ".0", a bare 2 does not. A bare 1e21 is
    // an integer and is written digit by digit, unlike the text 1e21 above, which is read as a
    // double.
    expect(stringifyJson([new JsonDouble(2), 0.5, 2, 1e21])).toBe(
      '[2.0,0.5,2,1000000000000000000000]',
    );
  });

  test('non-finite numbers are refused', () => {
    expect(() => stringifyJson(Number.NaN)).toThrow(InvalidArgumentError);
    expect(() => stringifyJson(Number.POSITIVE_INFINITY)).toThrow(InvalidArgumentError);
    expect(() => new JsonDouble(Number.NaN)).toThrow(InvalidArgumentError);
  });
});

describe('strings', () => {
  test.each([
    ['quote and backslash', 'a"b\\c', '"a\\"b\\\\c"'],
    ['named control escapes', '\b\t\n\f\r', '"\\b\\t\\n\\f\\r"'],
    ['other control codes in lowercase hex', '\u0000\u001f\u000b', '"\\u0000\\u001f\\u000b"'],
    ['slash, DEL and non-ASCII unescaped', '/\u007fé中😀', '"/\u007fé中😀"'],
    ['lone surrogates in lowercase hex', '\ud83dx\udE00', '"\\ud83dx\\ude00"'],
  ])('%s', (_, text, written) => {
    // Both directions are checked, so whatever the writer escapes or leaves bare must be read back
    // to the same code units.
    expect(stringifyJson(text)).toBe(written);
    expect(parseJson(written)).toBe(text);
  });

  test('every escape of the reader', () => {
    expect(parseJson('"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\uD83D\\uDE00\\ud800"')).toBe(
      '"\\/\b\f\n\r\té😀\ud800',
    );
  });
});

describe('__proto__', () => {
  test('is a plain member when read, written and made plain', () => {
    const object = asObject(parseJson('{"__proto__":{"polluted":true},"a":1}'), 'value');
    expect([...object.keys()]).toEqual(['__proto__', 'a']);
    expect(stringifyJson(object)).toBe('{"__proto__":{"polluted":true},"a":1}');

    const plain = toPlain(object) as Record<string, unknown>;
    // Plain assignment to "__proto__" would replace the prototype instead of adding a member.
    // These checks show that the prototype is untouched, the key is an own member, and "polluted"
    // is reachable neither through this object nor through others.
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(plain, '__proto__')?.value).toEqual({ polluted: true });
    expect(plain.polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
  });
});

describe('plain values', () => {
  test('fromPlain and toPlain convert both ways', () => {
    const plain = { b: [1, 2.5, 'x', null, true], a: { c: BigInt('9007199254740993') } };
    const value = fromPlain(plain);
    // The text shows that "b" stays before "a"; toEqual on the next line ignores key order and
    // could not.
    expect(stringifyJson(value)).toBe('{"b":[1,2.5,"x",null,true],"a":{"c":9007199254740993}}');
    expect(toPlain(value)).toEqual(plain);
    // Going to plain values drops the double marker: 1.0 turns into the number 1, which fromPlain
    // would take for an integer.
    expect(toPlain(parseJson('[1.0]'))).toEqual([1]);
  });

  test.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a Date', new Date(0)],
    ['a Map', new Map()],
    ['a nested undefined', { a: [undefined] }],
    ['NaN', Number.NaN],
  ])('fromPlain refuses %s', (_, value) => {
    // A Date or Map is an object but has another prototype than a plain one, so it is refused
    // rather than read as an empty object. The nested undefined is found by recursion.
    expect(() => fromPlain(value)).toThrow(InvalidArgumentError);
  });
});

describe('accessors', () => {
  const object = asObject(parseJson('{"s":"x","i":7,"big":9007199254740993,"d":1.0,"l":[]}'), 'o');

  test('answer values of the right type', () => {
    expect(asString(object.get('s'), 's')).toBe('x');
    expect(asInteger(object.get('i'), 'i')).toBe(7);
    expect(asBigInteger(object.get('big'), 'big')).toBe(BigInt('9007199254740993'));
    // A small integer is widened to a bigint, so callers get one type whatever the size.
    expect(asBigInteger(object.get('i'), 'i')).toBe(BigInt(7));
    expect(asNumber(object.get('d'), 'd')).toBe(1);
    expect(asArray(object.get('l'), 'l')).toEqual([]);
  });

  test.each([
    [
      'an array as an object',
      () => asObject(parseJson('[]'), 'entry'),
      'entry must be a JSON object.',
    ],
    [
      'a missing member',
      () => asObject(object.get('none'), 'session'),
      'session must be a JSON object.',
    ],
    ['an object as an array', () => asArray(object, 'list'), 'list must be a JSON array.'],
    [
      'a number as a string',
      () => asString(object.get('i'), 'session.id'),
      'session.id must be a string.',
    ],
    [
      '1.0 as an integer',
      () => asInteger(object.get('d'), 'currentIndex'),
      'currentIndex must be an integer.',
    ],
    [
      '1.0 as a big integer',
      () => asBigInteger(object.get('d'), 'seed'),
      'seed must be an integer.',
    ],
    ['a big integer as a safe one', () => asInteger(object.get('big'), 'n'), 'n is too large.'],
    ['a string as a number', () => asNumber(object.get('s'), 'n'), 'n must be a number.'],
  ])('refuse %s', (_, read, message) => {
    // The rows hold functions so that the error is thrown inside expect. Given an error object,
    // toThrow compares the message, so the name passed as the second argument must appear in it.
    expect(read).toThrow(new FormatError(message));
  });
});

describe('invalid texts', () => {
  test.each([
    [''],
    ['   '],
    ['{'],
    ['{"a":1,}'],
    ['[1,]'],
    ['[1 2]'],
    ['{"a" 1}'],
    ['{a:1}'],
    ["{'a':1}"],
    ['01'],
    ['-'],
    ['-01'],
    ['+1'],
    ['.5'],
    ['1.'],
    ['1e'],
    ['1e+'],
    ['0x10'],
    ['1e400'],
    ['NaN'],
    ['Infinity'],
    ['tru'],
    ['nul'],
    ['True'],
    ['"abc'],
    ['"a\nb"'],
    ['"\\x"'],
    ['"\\u12"'],
    ['"\\u12G4"'],
    ['{} {}'],
    ['[1] x'],
    ['1 2'],
    ['\u00a0 1'],
    ['['.repeat(1001) + ']'.repeat(1001)],
  ])('%j', (text) => {
    // Some rows are less obvious: 1e400 is well formed but overflows to infinity, a no-break space
    // is not JSON whitespace, and 1001 nested arrays exceed the default depth of 1000.
    expect(() => parseJson(text)).toThrow(FormatError);
  });

  test('the message names the fault and where it is', () => {
    // Offsets count from 0 and point at the character that could not be used: in "[1,]" the
    // bracket after the comma is at 3. For text that ends early, the offset is its length, so "[1"
    // gives 2.
    expect(() => parseJson('[1,]')).toThrow(
      new FormatError('Invalid JSON: Unexpected character "]" at offset 3.'),
    );
    expect(() => parseJson('{"a":1} x')).toThrow(
      new FormatError('Invalid JSON: Unexpected text after the JSON value at offset 8.'),
    );
    expect(() => parseJson('[1')).toThrow(
      new FormatError('Invalid JSON: Unexpected end of text at offset 2.'),
    );
  });

  test('whitespace of all four kinds is allowed between tokens', () => {
    expect(stringifyJson(parseJson(' \t\r\n{ "a" :\n[ 1 , 2 ] }\n'))).toBe('{"a":[1,2]}');
    // Exactly 1000 levels are still accepted, the other side of the 1001 case above.
    expect(parseJson('['.repeat(1000) + ']'.repeat(1000))).toBeDefined();
  });
});
