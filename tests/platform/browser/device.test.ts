/*
 * Checks two pure functions that turn what the browser reports into device data: a numeric network
 * code, and the model and system version read from the user agent text.
 */
import { describe, expect, it } from 'vitest';
import { fromUserAgent, networkCode } from '@/platform/browser/device';

describe('the browser device info', () => {
  // Being offline wins over the reported type, so wifi without a connection gives 1. An entry
  // without a type is judged by `effectiveType`, where slow-2g counts as 2g, and an unknown type
  // gives the same 0 as a missing API.
  it.each<[string, { type?: string; effectiveType?: string } | undefined, boolean, number]>([
    ['offline', { type: 'wifi' }, false, 1],
    ['no Network Information API', undefined, true, 0],
    ['ethernet', { type: 'ethernet' }, true, 2],
    ['wifi', { type: 'wifi' }, true, 3],
    ['cellular 2g', { type: 'cellular', effectiveType: '2g' }, true, 4],
    ['slow-2g', { effectiveType: 'slow-2g' }, true, 4],
    ['3g', { effectiveType: '3g' }, true, 5],
    ['4g', { effectiveType: '4g' }, true, 6],
    ['an unknown type', { type: 'bluetooth' }, true, 0],
  ])('network: %s gives %i', (_name, connection, online, code) => {
    expect(networkCode(connection, online)).toBe(code);
  });

  // The model ends at the closing bracket or before ` Build/`, so the build name is left out. An
  // iPhone writes its version as 17_2, which becomes 17.2; text that matches neither system gives
  // `browser` and an empty version.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', { model: 'Pixel 7', osVersion: '13' }],
    ['Mozilla/5.0 (Linux; Android 10; SM-G981B Build/QP1A) AppleWebKit', { model: 'SM-G981B', osVersion: '10' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', { model: 'iPhone', osVersion: '17.2' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', { model: 'browser', osVersion: '' }],
  ])('model and system of %s', (ua, expected) => {
    expect(fromUserAgent(ua)).toEqual(expected);
  });
});
