/*
 * Pins how the value readers treat input of unknown shape: each call must give back a usable value
 * or a plain "nothing", which is an empty text, undefined, false or an empty list depending on the
 * reader. Most tests are tables whose first column only names the row, followed by the input and
 * the expected result. The readers are called directly on literals, so no test needs setup or
 * depends on another. Scalars are compared with toBe, which tells NaN from undefined and 0 from
 * -0.
 */
import { describe, expect, it } from 'vitest';
import { MAX_AMOUNT, amount, amountText, count, field, isRecord, num, path, records, recordsOrEmpty, str, text } from '@/services/read';

/**
 * An instance of this class has a prototype other than Object.prototype, so isRecord has to accept
 * more than object literals.
 */
class Priced {
  price = 5;
}

describe('answer readers', () => {
  // Only strings, finite numbers, booleans and big integers have a text here. A record stays empty
  // even with its own toString, and a list is not joined to "a,b" as String() would do.
  it.each([
    ['a text', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['a numeric text, as it came', ' 12.50 ', ' 12.50 '],
    ['an integer', 12, '12'],
    ['a fraction', 0.1, '0.1'],
    ['zero', 0, '0'],
    ['minus zero', -0, '0'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['-Infinity', -Infinity, ''],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a big integer', 10n, '10'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a record', { a: 1 }, ''],
    ['a record with its own toString', { toString: () => 'x' }, ''],
    ['a list', ['a', 'b'], ''],
    ['a function', () => 'x', ''],
    ['a symbol', Symbol('s'), ''],
  ])('text of %s', (_name, value, expected) => {
    expect(text(value)).toBe(expected);
  });

  // Plain Number() would turn an empty or blank text, null and false into 0, true into 1, [4] into
  // 4 and the valueOf record into 3, so these rows need a check on the type and on blank text
  // before conversion. Number syntax such as "1e3" or "0x10" is still read.
  it.each([
    ['an integer', 7, 7],
    ['a negative fraction', -2.5, -2.5],
    ['NaN', NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['a numeric text', '12.50', 12.5],
    ['a numeric text with blanks', ' 3 ', 3],
    ['an exponent text', '1e3', 1000],
    ['a hex text', '0x10', 16],
    ['"Infinity" as text', 'Infinity', undefined],
    ['"NaN" as text', 'NaN', undefined],
    ['a text with a unit', '12元', undefined],
    ['an empty text', '', undefined],
    ['a blank text', '  ', undefined],
    ['true', true, undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['a record', { valueOf: () => 3 }, undefined],
    ['a one-element list', [4], undefined],
  ])('num of %s', (_name, value, expected) => {
    expect(num(value)).toBe(expected);
  });

  // typeof gives "object" for null and for lists too, so both have to be ruled out separately. The
  // record without prototype has no inherited methods to call on it.
  it.each([
    ['a plain record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a record without prototype', Object.create(null) as object, true],
    ['a class instance', new Priced(), true],
    ['a list', [], false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a text', 'a', false],
    ['a number', 1, false],
    ['a function', () => 1, false],
  ])('isRecord of %s', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // A status of 0 must come back as 0, not be dropped as falsy. Lists and texts give undefined
  // even for names that plain indexing would find, such as "0" or "length".
  it.each([
    ['a record with the field', { status: 0 }, 'status', 0],
    ['a record without it', { status: 0 }, 'msg', undefined],
    ['a list (never its entries or length)', ['x'], '0', undefined],
    ['a list asked for its length', ['x'], 'length', undefined],
    ['a text', 'abc', 'length', undefined],
    ['null', null, 'status', undefined],
    ['undefined', undefined, 'status', undefined],
  ])('field of %s', (_name, value, name, expected) => {
    expect(field(value, name)).toBe(expected);
  });

  // Each name is one step into the result of the step before, and a step that fails ends in
  // undefined instead of throwing. With no names the value itself comes back, here 5.
  it.each([
    ['a whole path', { data: { content: [1] } }, ['data', 'content'], [1]],
    ['a path ending in null', { data: null }, ['data', 'content'], undefined],
    ['a path through a list', { data: [{ url: 'x' }] }, ['data', 'url'], undefined],
    ['a path through a text', { data: 'text' }, ['data', 'length'], undefined],
    ['a missing step', { data: {} }, ['data', 'a', 'b'], undefined],
    ['no step at all', 5, [], 5],
  ])('path of %s', (_name, value, names, expected) => {
    expect(path(value, ...names)).toEqual(expected);
  });

  // The last two columns belong together: where amount gives undefined, amountText gives an empty
  // text. The accepted range runs from 0 to MAX_AMOUNT inclusive. Decimal text keeps its zeros
  // once the blanks are cut, while 1e-7 shows as "0.00" because its default text would be in
  // exponent form. Hex text is refused here although num reads it.
  it.each([
    ['an integer', 7, 7, '7'],
    ['zero', 0, 0, '0'],
    ['a decimal text, its zeros kept', '59.00', 59, '59.00'],
    ['a decimal text with blanks', ' 3.5 ', 3.5, '3.5'],
    ['a tiny number', 1e-7, 1e-7, '0.00'],
    ['the largest amount', MAX_AMOUNT, MAX_AMOUNT, '1000000000'],
    ['past the largest amount', MAX_AMOUNT + 1, undefined, ''],
    ['1e21', 1e21, undefined, ''],
    ['"1e21" as text', '1e21', undefined, ''],
    ['a negative number', -7.25, undefined, ''],
    ['a negative text', '-5', undefined, ''],
    ['a hex text', '0x10', undefined, ''],
    ['"Infinity" as text', 'Infinity', undefined, ''],
    ['NaN', NaN, undefined, ''],
    ['a text with a unit', '12元', undefined, ''],
    ['an empty text', '', undefined, ''],
    ['a record', { v: 1 }, undefined, ''],
    ['a list', ['5'], undefined, ''],
    ['true', true, undefined, ''],
    ['null', null, undefined, ''],
  ])('amount of %s', (_name, value, expected, shown) => {
    expect(amount(value)).toBe(expected);
    expect(amountText(value)).toBe(shown);
  });

  it('counts go further than amounts', () => {
    // 5e10 lies above the amount limit of 1000000000 yet is a valid count. 1e21 is refused by
    // both, and it is also where JavaScript starts to write numbers with an exponent.
    expect(count(5e10)).toBe(5e10);
    expect(amount(5e10)).toBeUndefined();
    expect(count(1e21)).toBeUndefined();
  });

  // Unlike text, str does not convert: 123 gives an empty text instead of "123".
  it.each([
    ['a text', 'a.jpg', 'a.jpg'],
    ['a number', 123, ''],
    ['a list', ['a.jpg'], ''],
    ['a record', { url: 'a.jpg' }, ''],
    ['null', null, ''],
  ])('str of %s', (_name, value, expected) => {
    expect(str(value)).toBe(expected);
  });

  it('keeps only the records of a list, in order', () => {
    // The nested list [2] is dropped as well, since a list does not count as a record.
    expect(records([{ a: 1 }, null, 'x', [2], 3, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // records tells "not a list" (undefined) from a list without records, while recordsOrEmpty
    // folds a missing list into an empty one.
    expect(records({ a: 1 })).toBeUndefined();
    expect(records('x')).toBeUndefined();
    expect(recordsOrEmpty(undefined)).toEqual([]);
    expect(recordsOrEmpty([null, { a: 1 }])).toEqual([{ a: 1 }]);
  });
});
