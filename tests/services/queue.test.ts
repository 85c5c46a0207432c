/*
 * Checks queue against an in-memory platform that is created and installed anew before each test,
 * so nothing stored carries over. The tests write through queue and read the platform directly, or
 * the other way round, to show that both see the same store. They cover single values, capped
 * lists, the protected secrets, the forbidden-word search, sign-out and the configured base
 * addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { queue } from '@/services/queue';
import { configure } from '@/config';

/**
 * Kept outside the hook so that tests can reach the same store that queue uses.
 */
let platform: MemoryPlatform;

beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
});

describe('queue values', () => {
  it('keeps each value with its type, shared with direct platform reads and writes', () => {
    // A number, false and a nested record would come back changed from a store that turned values
    // into plain text.
    queue.setData('n', 3);
    queue.setData('b', false);
    queue.setData('r', { a: [1, '2'] });
    expect(platform.storage.get('n')).toBe(3);
    expect(queue.getData('b')).toBe(false);
    expect(queue.getData('r')).toEqual({ a: [1, '2'] });
    platform.storage.set('updated', { completed: false, packgePath: '_doc/x.wgt' });
    expect(queue.getData('updated')).toEqual({ completed: false, packgePath: '_doc/x.wgt' });
    queue.remove('updated');
    expect(platform.storage.get('updated')).toBeUndefined();
    expect(queue.getData('never')).toBeFalsy();
  });
});

describe('queue lists', () => {
  it('gives an empty list and false for a key never written', () => {
    expect(queue.get('tamsel-x')).toEqual([]);
    expect(queue.isExist('tamsel-x', 1)).toBe(false);
  });

  it('puts new entries first and drops the oldest beyond the capacity', () => {
    // With no capacity given, the limit is 100. The 101st entry pushes out itemid 1, so the list
    // runs from 101 down to 2.
    for (let i = 1; i <= 101; i++) queue.insert({ key: 'l', value: { itemid: i } });
    const list = queue.get('l');
    expect(list).toHaveLength(100);
    expect(list[0].itemid).toBe(101);
    expect(list[99].itemid).toBe(2);
    queue.insert({ key: 's', value: { itemid: 1 }, capacityNum: 2 });
    queue.insert({ key: 's', value: { itemid: 2 }, capacityNum: 2 });
    queue.insert({ key: 's', value: { itemid: 3 }, capacityNum: 2 });
    // The third insert exceeds the capacity of 2 and drops itemid 1, the oldest.
    expect(queue.get('s').map((e) => e.itemid)).toEqual([3, 2]);
  });

  it.each([
    ['isExist', 'removeItem', 'itemid'],
    ['isExistJd', 'removeItemJD', 'skuId'],
    ['isExistPdd', 'removeItemPDD', 'goodsId'],
    ['isExistZy', 'removeItemId', 'id'],
  ] as const)('%s and %s compare %s as text', (exists, removeFn, field) => {
    // One id is stored as a number and the other as text, and both are looked up and removed with
    // the opposite type. A strict comparison without conversion would find neither.
    queue.insert({ key: 'k', value: { [field]: 123 } });
    queue.insert({ key: 'k', value: { [field]: '456' } });
    expect(queue[exists]('k', '123')).toBe(true);
    expect(queue[exists]('k', 456)).toBe(true);
    expect(queue[exists]('k', 789)).toBe(false);
    queue[removeFn]('k', ['123', 456]);
    expect(queue.get('k')).toEqual([]);
  });
});

describe('queue settings and sign-out', () => {
  it('reads the two secrets from the protected store only', () => {
    // Puts a different value under the same name in the ordinary store, so reading from there
    // would give 'plain' instead of 's7'.
    queue.setData('taobaoSecret', 'plain');
    platform.protectedStorage.set('taobaoSecret', 's7');
    platform.protectedStorage.set('haodankuKey', 'k10');
    expect(queue.getTaoBaoSecret()).toBe('s7');
    expect(queue.getTaoBaoKey()).toBe('k10');
  });

  // the answer is where the forbidden word stands in the text, -1 for none
  it.each([
    ['买枪支', 1],
    ['枪支', 0],
    ['网上赌博', 2],
    ['普通商品', -1],
    ['枪', -1],
    ['', -1],
  ])('getSearchKeys(%j) is %i', (text, found) => {
    // The space before the second word must be trimmed, or '买枪支' would not match at 1. The
    // trailing commas produce empty words. A text has to contain a whole word, so '枪' alone gives
    // -1.
    queue.setData('searchKeys', '赌博, 枪支,,');
    expect(queue.getSearchKeys(text)).toBe(found);
  });

  it('ignores empty forbidden words', () => {
    // Every text contains the empty string at position 0, so an empty word that was not skipped
    // would forbid any search.
    queue.setData('searchKeys', ',,');
    expect(queue.getSearchKeys('任何')).toBe(-1);
  });

  it('logout removes the session, the cached profile and the promotion ids', () => {
    const keys = ['token', 'userId', 'image_url', 'mobile', 'isInvitation', 'relation', 'grade', 'nickName', 'relation_id', 'gender', 'pddpid', 'jdpid'];
    for (const k of keys) queue.setData(k, 'x');
    // These two keys are not part of the session, so they must survive the sign-out.
    queue.setData('isEnable', '是');
    queue.setData('href', '/pages/detail/jd?itemid=1');
    queue.logout();
    // The second argument names the key in the failure message, since the loop checks many with
    // one line.
    for (const k of keys) expect(queue.getData(k), k).toBeFalsy();
    expect(queue.getData('isEnable')).toBe('是');
    expect(queue.getData('href')).toBe('/pages/detail/jd?itemid=1');
  });

  // All closing slashes go, not just one, while a path such as /app stays.
  it.each([
    ['https://h5.example.cn/', 'https://h5.example.cn'],
    ['https://h5.example.cn//', 'https://h5.example.cn'],
    ['https://h5.example.cn/app/', 'https://h5.example.cn/app'],
    ['https://h5.example.cn', 'https://h5.example.cn'],
  ])('gives the base addresses configured as %s without a closing slash: %s', (configured, given) => {
    configure({ webBase: configured, shareBase: configured });
    try {
      expect(queue.publicYuMing()).toBe(given);
      expect(queue.publicShare()).toBe(given);
    } finally {
      // The configuration is not renewed by the hook above, so it is reset here even when an
      // expectation fails. Otherwise the addresses would carry over into later tests.
      configure({ webBase: undefined, shareBase: undefined });
    }
  });
});
