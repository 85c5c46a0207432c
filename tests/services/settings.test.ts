import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { StoredValue } from '@/platform/types';
import { fetchSetting, loadSettings, storeSetting, SETTING_STORE_KEYS, LAUNCH_SETTINGS, FOREGROUND_SETTINGS } from '@/services/settings';
import { rebateSwitch } from '@/services/goods/rates';
import { rebatesShown } from '@/services/goods/rebate';
import { queue } from '@/services/queue';
import { useStandIn } from '../harness/standIn';
import { createNodeHttp } from '../harness/nodeHttp';
import type { Script } from '../../server/core';
import { expectLogged } from '../harness/errors';

const standIn = useStandIn();
let platform: MemoryPlatform;

beforeEach(() => {
  platform = createMemoryPlatform({ http: createNodeHttp(), storage: { isEnable: '否' } });
  installPlatform(platform);
});

describe('fetchSetting', () => {
  it('hands an accepted value to its consumer and resolves with it', async () => {
    const seen: string[] = [];
    expect(await fetchSetting(3, (v) => seen.push(v))).toBe('是');
    expect(seen).toEqual(['是']);
    // One call makes exactly one request, with the setting's number as the last path segment.
    expect(standIn().control.log.map((r) => r.url)).toEqual(['/common/type/3']);
  });

  const failed = 'request failed GET /common/type/3';
  // the last column: what the two requests log
  it.each<[string, Omit<Script, 'path'>, string[]]>([
    ['an empty value', { answer: { status: 0, msg: '', data: { value: '' } } }, []],
    ['a value that is not text', { answer: { status: 0, data: { value: 1 } } }, []],
    ['status 1', { answer: { status: 1, msg: '无此配置', data: { value: '是' } } }, []],
    ['no data', { answer: { status: 0, msg: 'success' } }, []],
    ['data null', { answer: { status: 0, data: null } }, []],
    ['an answer that is not JSON', { raw: '<html>502</html>', status: 502 }, [failed, failed]],
    ['a bare list', { answer: [] }, []],
    ['a transport failure', { fail: true }, [failed, failed]],
  ])('ignores %s and leaves the stored value as it was', async (_name, script, logged) => {
    standIn().control.script({ path: '/common/type/3', ...script });
    const seen: string[] = [];
    // Resolves with undefined even after a transport failure, so callers need no catch.
    expect(await fetchSetting(3, (v) => seen.push(v))).toBeUndefined();
    // Asks for the same setting a second time, now along the path that stores it. That is why a
    // failure is logged twice.
    await loadSettings([3]);
    expect(seen).toEqual([]);
    expect(queue.getData('isEnable')).toBe('否');
    expectLogged(...logged);
  });
});

describe('storing settings', () => {
  it('keeps the two secrets in the protected store only, and drops a plain copy', () => {
    // A leftover in ordinary storage under the same key; storing the secret must remove it as well
    // as write the protected copy.
    platform.storage.set('taobaoSecret', 'old-plain-copy');
    storeSetting(7, 'secret-7');
    storeSetting(10, 'key-10');
    expect(platform.control.protectedValues.get('taobaoSecret')).toBe('secret-7');
    expect(platform.control.protectedValues.get('haodankuKey')).toBe('key-10');
    expect(platform.storage.get('taobaoSecret')).toBeUndefined();
    expect(platform.storage.get('haodankuKey')).toBeUndefined();
    // The getters must read from the protected store, since the plain one no longer has either
    // key.
    expect([queue.getTaoBaoSecret(), queue.getTaoBaoKey()]).toEqual(['secret-7', 'key-10']);
  });

  it('has a store key for every setting the hooks load', () => {
    // The setting number is passed as the message, so a failure names the setting that has no key.
    for (const n of [...LAUNCH_SETTINGS, ...FOREGROUND_SETTINGS]) expect(SETTING_STORE_KEYS[n], String(n)).toBeTruthy();
    // Counts distinct keys: two settings sharing a key would overwrite each other and lower the
    // number. A new setting with its own key raises it, and this figure has to follow.
    expect(new Set(Object.values(SETTING_STORE_KEYS)).size).toBe(25);
  });

  it('replaces an earlier value with a newly accepted one', async () => {
    // Changes the server's own value, which loadSettings then fetches over the 0.9 already stored.
    standIn().control.state.settings.values[41] = '0.95';
    platform.storage.set('maxMoney', '0.9');
    await loadSettings([41]);
    expect(queue.maxMoney()).toBe('0.95');
  });
});

describe('the rebate switch', () => {
  // Absent and non-scalar values read as "否", so the rebate stays hidden in doubt. The number 1 is
  // turned into the text "1" and does show it.
  it.each<[string, StoredValue | undefined, string, boolean]>([
    ['"否" stored', '否', '否', false],
    ['"是" stored', '是', '是', true],
    ['nothing stored', undefined, '否', false],
    ['an empty text stored', '', '否', false],
    ['a number stored', 1, '1', true],
    ['a record stored', { value: '是' }, '否', false],
  ])('reads %s as the page copy it gives', (_name, stored, copy, shown) => {
    // The key has to be removed explicitly because the setup stores "否", which would give the same
    // copy and hide a wrong default.
    if (stored === undefined) platform.storage.remove('isEnable');
    else platform.storage.set('isEnable', stored);
    expect(rebateSwitch()).toBe(copy);
    expect(rebatesShown(rebateSwitch())).toBe(shown);
  });

  // Runs the whole way: the setup's "否" is replaced by the fetched "是", and the switch reads it
  // from storage.
  it('takes the value setting 3 stores', async () => {
    await loadSettings([3]);
    expect(rebateSwitch()).toBe('是');
  });
});
