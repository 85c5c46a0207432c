/*
 * Checks how a whole-yuan setting is parsed and how the configuration object is cached and
 * renewed.
 */
import { describe, expect, it } from 'vitest';
import { TOP_UP_MAX_YUAN_DEFAULT, config, configure, wholeYuan } from '@/config';

describe('a configured number of whole yuan', () => {
  // Only plain digits count: "100000" is read, but "1e5" falls back although it is the same
  // number. Zero and a value too large to hold exactly fall back too.
  it.each<[string | undefined, number]>([
    [undefined, TOP_UP_MAX_YUAN_DEFAULT],
    ['', TOP_UP_MAX_YUAN_DEFAULT],
    ['abc', TOP_UP_MAX_YUAN_DEFAULT],
    ['0', TOP_UP_MAX_YUAN_DEFAULT],
    ['1.5', TOP_UP_MAX_YUAN_DEFAULT],
    ['-5', TOP_UP_MAX_YUAN_DEFAULT],
    ['1e5', TOP_UP_MAX_YUAN_DEFAULT],
    ['99999999999999999999', TOP_UP_MAX_YUAN_DEFAULT],
    [' 200 ', 200],
    ['1', 1],
    ['100000', 100000],
  ])('%j reads %d', (value, expected) => {
    expect(wholeYuan(value, TOP_UP_MAX_YUAN_DEFAULT)).toBe(expected);
  });
});

describe('the configured values', () => {
  it('are worked out once and again after every change', () => {
    const first = config();
    expect(config()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    const before = first.qrBase;
    configure({ qrBase: 'https://qr.example.com/base/' });
    expect(config().qrBase).toBe('https://qr.example.com/base');
    // Puts the old value back, as the configuration is shared.
    configure({ qrBase: before });
    expect(config().qrBase).toBe(before);
  });
});
