/*
 * Pins the order of dotted version texts, compared part by part as numbers, and the stricter
 * question of whether an offered value counts as an update.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isNewerVersion } from '@/services/update';

describe('version compare', () => {
  it.each<[string, string, number]>([
    ['1.0.9', '1.0.10', -1],
    ['1.0.10', '1.0.9', 1],
    ['1.0.0', '1.1', -1],
    ['1.1', '1.1.0', 0],
    ['1.0.0', '1.0.0', 0],
    ['2.0', '10.0', -1],
    ['1.10.0', '1.9.9', 1],
    ['1.0.0', '1.0.0.1', -1],
    [' 1.0.1 ', '1.0.1', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. For equal versions `-expected` is -0, which
    // `toBe` tells apart from 0, so `|| 0` turns it back.
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });

  it.each<[unknown, string, boolean]>([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['', '1.0.0', false],
    [undefined, '1.0.0', false],
    ['beta', '1.0.0', false],
  ])('offers %s over installed %s: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });
});
