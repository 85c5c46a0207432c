import { request as httpRequest } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { PlatformName, StoredValue } from '@/platform/types';
import { configure } from '@/config';
import { applyPendingUpdate, downloadAndRecordPackage } from '@/services/update';
import { useStandIn } from '../../harness/standIn';
import { createNodeHttp } from '../../harness/nodeHttp';
import { expectLogged } from '../../harness/errors';
import { MOUNTS } from '../../../server/app';
import { buildPackage, makePackageKeys, type AppInfoRecord } from '../../../server/fixtures/packages';

const standIn = useStandIn();

/** Downloads over real HTTP from the stand-in, as the phone's downloader would. */
function fetchBytes(url: string): Promise<{ statusCode: number; body: Uint8Array }> {
  // Resolves for any status, 404 and 500 included, so judging the status is left to the code under
  // test. It rejects only when the request or the response stream itself breaks.
  return new Promise((resolve, reject) => {
    httpRequest(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The body is copied into a plain Uint8Array, because Buffer is a Node subclass that the
      // platform interface does not ask for.
      res.on('end', () => resolve({ statusCode: res.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * What a test may change about one launch. A platform name left out is taken over from the launch
 * before, if there was one.
 */
interface LaunchOptions {
  platformName?: PlatformName;
  storage?: Record<string, StoredValue>;
  modalAnswers?: ('confirm' | 'cancel')[];
  /**
   * Runs on the new platform before the update step. Replacing a method here affects this launch
   * only, because the next one builds a new platform.
   */
  prepare?: (p: MemoryPlatform) => void;
}

/**
 * One start of the app process, as far as the update goes: a fresh platform
 * that keeps the store, the saved files and the installed version of the run
 * before, then the launch step.
 */
async function launch(before?: MemoryPlatform, options: LaunchOptions = {}): Promise<MemoryPlatform> {
  const storage: Record<string, StoredValue> = { ...options.storage };
  // Entries of the earlier launch are written last and win over those in the options.
  for (const key of before?.storage.keys() ?? []) storage[key] = before!.storage.get(key)!;
  const p = createMemoryPlatform({
    http: createNodeHttp(),
    platformName: options.platformName ?? before?.control.platformName,
    storage,
    files: before?.control.files,
    appVersion: before?.control.appVersion,
    download: fetchBytes,
  });
  p.control.modalAnswers = [...(options.modalAnswers ?? [])];
  // Must come before applyPendingUpdate(), which already acts on the files, versions and failures
  // arranged here.
  options.prepare?.(p);
  installPlatform(p);
  // Emptying the request log makes paths() report the latest launch alone. An expected empty list
  // thus means that this launch sent nothing, whatever earlier ones did.
  standIn().control.log.length = 0;
  await applyPendingUpdate();
  return p;
}

/**
 * The address includes the operator mount, while the logged paths start behind it, at /packages/.
 */
const packageUrl = (name: string) => `${standIn().url}${MOUNTS.operator}/packages/${name}`;
const paths = () => standIn().control.log.map((r) => r.path);

/**
 * The defaults offer nothing that could be downloaded, so a test has to name an address itself.
 * method is the text 'false', not a boolean.
 */
function offer(record: Partial<AppInfoRecord>): void {
  standIn().control.state.update.appInfo = [
    { wgtUrl: '', version: '1.0.1', androidWgtUrl: '#', iosWgtUrl: '#', method: 'false', des: '修复了一些问题', ...record },
  ];
}

/**
 * Only the Android address is filled in; iosWgtUrl stays "#". A test on iOS has to call publish
 * and offer itself.
 */
function offerPackage(version = '1.0.1', name = `varlinde-${version}.wgt`): string {
  standIn().control.state.update.publish(name, version);
  const url = packageUrl(name);
  offer({ wgtUrl: url, version, androidWgtUrl: url });
  return url;
}

/** Nothing visible happened. */
function expectQuiet(p: MemoryPlatform): void {
  // Installs are not looked at here, so the tests of refused packages check them separately.
  expect(p.control.modals).toEqual([]);
  expect(p.control.toasts).toEqual([]);
  expect(p.control.loadings).toEqual([]);
  expect(p.control.restarts).toBe(0);
}

beforeEach(() => {
  // Set again before each test, because one test below configures another value and would
  // otherwise affect those after it.
  configure({ updatePublicKey: standIn().control.state.update.keys.publicKey });
});

describe('silent package update across launches', () => {
  it('downloads, installs and restarts, deletes the file, then checks again', async () => {
    offerPackage('1.0.1');

    // The first launch only fetches the package and notes it as not completed. Installing waits
    // for the next start, so the user sees nothing yet.
    const first = await launch();
    const record = first.storage.get('updated') as { completed: boolean; packgePath: string };
    // The path is chosen while saving, so the test accepts any text and uses the stored one from
    // here on.
    expect(record).toEqual({ completed: false, packgePath: expect.any(String) });
    expect(first.control.files.has(record.packgePath)).toBe(true);
    expect(paths()).toEqual(['/appinfo/', '/packages/varlinde-1.0.1.wgt']);
    expectQuiet(first);

    const second = await launch(first);
    // The record is acted on before any check: the package is installed with force and the record
    // turns to completed true, and no request is sent, as the empty path list below shows.
    expect(second.control.installs).toEqual([{ path: record.packgePath, force: true, version: '1.0.1' }]);
    expect(second.storage.get('updated')).toEqual({ completed: true, packgePath: record.packgePath });
    expect(second.control.modals).toEqual([expect.objectContaining({ title: '提示', content: '应用将重启以完成更新', showCancel: false })]);
    expect(second.control.restarts).toBe(1);
    expect(paths()).toEqual([]);

    // After the restart the completed record leads to deleting the file and then the record. This
    // launch does not ask for updates either; that is left to the one after.
    const restarted = await launch(second);
    expect(restarted.control.appVersion).toBe('1.0.1');
    expect(restarted.storage.get('updated')).toBeUndefined();
    expect(restarted.control.files.has(record.packgePath)).toBe(false);
    expect(paths()).toEqual([]);
    expectQuiet(restarted);

    const after = await launch(restarted);
    // The check runs again, but the offered 1.0.1 now equals the installed version, so no package
    // is requested and the cycle ends.
    expect(paths()).toEqual(['/appinfo/']);
    expect(after.storage.get('updated')).toBeUndefined();
    expectQuiet(after);
  });

  it('restarts whichever way the restart dialog closes', async () => {
    offerPackage();
    // The inner launch downloads and the outer one installs. The install is already done when the
    // dialog appears, so its answer cannot hold back the restart.
    const second = await launch(await launch(), { modalAnswers: ['cancel'] });
    expect(second.control.restarts).toBe(1);
  });

  it('installs a record that the manual check of the settings page left', async () => {
    const url = offerPackage('1.0.2');
    // The completed record keeps this launch busy with cleaning up, so it does not download the
    // offer itself. The pending record can then only come from the call below, which uses the
    // platform installed last.
    const settingsPage = await launch(undefined, { storage: { updated: { completed: true, packgePath: 'gone' } } });
    expect(await downloadAndRecordPackage(url)).toBe(true);
    const next = await launch(settingsPage);
    expect(next.control.installs.map((i) => i.version)).toEqual(['1.0.2']);
    expect(next.control.restarts).toBe(1);
  });

  it('takes the iOS address on iOS', async () => {
    standIn().control.state.update.publish('ios.wgt', '1.0.1');
    // wgtUrl merely has to be filled; the address actually fetched is the one for the platform.
    // The "#" for Android must not matter on iOS.
    offer({ wgtUrl: 'x.wgt', androidWgtUrl: '#', iosWgtUrl: packageUrl('ios.wgt') });
    const p = await launch(undefined, { platformName: 'ios' });
    expect(paths()).toEqual(['/appinfo/', '/packages/ios.wgt']);
    expect(p.storage.get('updated')).toMatchObject({ completed: false });
  });

  // Each row breaks one condition of an offer: a filled wgtUrl, an address for this platform that
  // names a package, and a version above the installed 1.0.0. The request to /appinfo/ still
  // happens, but nothing follows it.
  it.each<[string, Partial<AppInfoRecord>]>([
    ['the Android address is "#"', { wgtUrl: 'https://example.cn/v.wgt', androidWgtUrl: '#' }],
    ['the Android address is empty', { wgtUrl: 'https://example.cn/v.wgt', androidWgtUrl: '' }],
    ['the Android address names no package', { wgtUrl: 'https://example.cn/v.wgt', androidWgtUrl: 'https://example.cn/v.zip' }],
    ['wgtUrl is empty', { wgtUrl: '', version: '9.0.0', androidWgtUrl: 'https://example.cn/v.wgt' }],
    ['the offered version is the installed one', { wgtUrl: 'https://example.cn/v.wgt', version: '1.0.0', androidWgtUrl: 'https://example.cn/v.wgt' }],
    ['the offered version is older', { wgtUrl: 'https://example.cn/v.wgt', version: '0.9.10', androidWgtUrl: 'https://example.cn/v.wgt' }],
  ])('does nothing when %s', async (_name, record) => {
    offer(record);
    const p = await launch();
    expect(paths()).toEqual(['/appinfo/']);
    expect(p.storage.get('updated')).toBeUndefined();
    expectQuiet(p);
  });

  // Compared as text, "1.0.10" would sort before "1.0.9" because 1 comes before 9. Part by part as
  // numbers, 10 is greater than 9 and the update is offered. Equal versions download nothing.
  it.each<[string, string, boolean]>([
    ['offers 1.0.10 to 1.0.9', '1.0.9', true],
    ['offers nothing older: 1.0.10 installed', '1.0.10', false],
  ])('compares versions by number: %s', async (_name, installed, downloads) => {
    offerPackage('1.0.10');
    const p = await launch(undefined, { prepare: (m) => (m.control.appVersion = installed) });
    expect(paths().includes('/packages/varlinde-1.0.10.wgt')).toBe(downloads);
    expect(!!p.storage.get('updated')).toBe(downloads);
  });

  it.each<[string, number]>([
    ['404', 404],
    ['500', 500],
  ])('stores nothing when the download answers %s, and checks again at the next launch', async (_name, status) => {
    standIn().control.state.update.publish('v.wgt', '1.0.1', status);
    offer({ wgtUrl: 'v.wgt', androidWgtUrl: packageUrl('v.wgt') });
    const first = await launch();
    expect(first.storage.get('updated')).toBeUndefined();
    expect([...first.control.files.keys()]).toEqual([]);
    // No record was left, so the second launch starts over with the check and the download. The
    // log holds only its own two requests.
    await launch(first);
    expect(paths()).toEqual(['/appinfo/', '/packages/v.wgt']);
  });

  // A usable answer is a list of records under data. Anything else counts as no offer, even a bare
  // list that names a newer version.
  it.each<[string, unknown]>([
    ['an empty list', { status: 0, data: [] }],
    ['no data', { status: 0 }],
    ['a list of texts', { status: 0, data: ['1.0.1'] }],
    ['a bare list', [{ wgtUrl: 'v.wgt', version: '2.0.0' }]],
  ])('ends the check silently on %s', async (_name, answer) => {
    standIn().control.script({ path: '/appinfo/', answer });
    const p = await launch();
    expect(paths()).toEqual(['/appinfo/']);
    expectQuiet(p);
  });

  it('ends the check silently when /appinfo/ fails', async () => {
    standIn().control.script({ path: '/appinfo/', fail: true });
    const p = await launch();
    expectQuiet(p);
    expect(p.storage.get('updated')).toBeUndefined();
    // The failure stays hidden from the user but is written to the log.
    expectLogged('request failed GET /appinfo/');
  });
});

describe('installing a pending package', () => {
  const otherKeys = makePackageKeys();
  // name, the package, and the reason the refusal is logged with
  const attacks: [string, (ownKeys: ReturnType<typeof makePackageKeys>) => Uint8Array, string][] = [
    [
      'a flipped payload byte',
      (keys) => {
        const file = buildPackage({ version: '1.0.1', keys });
        // The last byte belongs to the payload. Flipping one bit keeps the length and leaves the
        // signed header intact, so the signature still holds and only the hash differs.
        file[file.length - 1] ^= 0x01;
        return file;
      },
      'hash',
    ],
    [
      'a flipped signature byte',
      (keys) => {
        const file = buildPackage({ version: '1.0.1', keys });
        // The header is one line of JSON that ends at the first line feed (0x0a); the payload
        // follows it.
        const header = new TextDecoder().decode(file.subarray(0, file.indexOf(0x0a)));
        const parsed = JSON.parse(header) as { manifest: string; signature: string };
        const sig = Uint8Array.from(atob(parsed.signature), (c) => c.charCodeAt(0));
        // One bit is changed in the decoded bytes and the result is encoded again. The header thus
        // stays valid JSON with well-formed base64, and the refusal comes from the signature check
        // rather than from a parsing error.
        sig[10] ^= 0x04;
        const changed = new TextEncoder().encode(JSON.stringify({ ...parsed, signature: btoa(String.fromCharCode(...sig)) }));
        // The remainder is taken from the line feed onwards, so the separator is kept.
        // JSON.stringify without indentation adds no line feed of its own, and the new header
        // still ends at the right place.
        return new Uint8Array([...changed, ...file.subarray(file.indexOf(0x0a))]);
      },
      'signature',
    ],
    ['another signing key', () => buildPackage({ version: '1.0.1', keys: otherKeys }), 'signature'],
    ['a rollback', (keys) => buildPackage({ version: '0.9.0', keys }), 'rollback'],
    // the phone's clock stands at the start of 1970 here: a package valid until then has expired
    ['an expired package served again', (keys) => buildPackage({ version: '1.0.1', keys, expires: 0 }), 'expired'],
  ];

  it.each(attacks)('refuses %s: deletes the file, installs nothing, no record, no dialog, no restart', async (_name, make, reason) => {
    const file = make(standIn().control.state.update.keys);
    // Storing the record and the file directly skips the download, so each package reaches the
    // install step exactly as built.
    const p = await launch(undefined, {
      storage: { updated: { completed: false, packgePath: '_doc/saved/attack' } },
      prepare: (m) => m.control.files.set('_doc/saved/attack', file),
    });
    expect(p.control.installs).toEqual([]);
    // File and record both go, so the next launch checks for updates instead of trying the same
    // package again.
    expect(p.control.files.has('_doc/saved/attack')).toBe(false);
    expect(p.storage.get('updated')).toBeUndefined();
    expectQuiet(p);
    expectLogged(`update package refused ${reason} `);
  });

  it('refuses every package while no signing key is configured', async () => {
    configure({ updatePublicKey: '' });
    const p = await launch(undefined, {
      storage: { updated: { completed: false, packgePath: '_doc/saved/p' } },
      prepare: (m) => m.control.files.set('_doc/saved/p', buildPackage({ version: '1.0.1', keys: standIn().control.state.update.keys })),
    });
    expect(p.control.installs).toEqual([]);
    expectQuiet(p);
    expectLogged('update package refused no-key ');
  });

  it('on a failed install deletes the file and leaves no record, no dialog and no restart', async () => {
    const p = await launch(undefined, {
      storage: { updated: { completed: false, packgePath: '_doc/saved/p' } },
      prepare: (m) => {
        m.control.files.set('_doc/saved/p', buildPackage({ version: '1.0.1', keys: standIn().control.state.update.keys }));
        // The package itself passes its checks; the failure comes from the platform's installer.
        // It ends like a refusal but is logged with different words.
        m.control.failNextInstall = true;
      },
    });
    expect(p.control.files.has('_doc/saved/p')).toBe(false);
    expect(p.storage.get('updated')).toBeUndefined();
    expectQuiet(p);
    expectLogged('update package could not be installed {"name":"Error","message":"install failed"}');
  });

  // A record without its file would fail at each start if it were kept, so it is dropped and the
  // problem logged.
  it('leaves no record when the pending file is gone', async () => {
    const p = await launch(undefined, { storage: { updated: { completed: false, packgePath: '_doc/saved/gone' } } });
    expect(p.storage.get('updated')).toBeUndefined();
    expectQuiet(p);
    expectLogged('update package could not be read {"name":"FileMissingError"');
  });
});

describe('deleting the installed package file', () => {
  // The aim, no file at that path, is already met, so the record can go. The check still waits for
  // the following launch.
  it('counts a file that is already gone as deleted and checks again at the launch after', async () => {
    const p = await launch(undefined, { storage: { updated: { completed: true, packgePath: '_doc/saved/gone' } } });
    expect(p.storage.get('updated')).toBeUndefined();
    expect(paths()).toEqual([]);
    await launch(p);
    expect(paths()).toEqual(['/appinfo/']);
  });

  it('keeps the record when deleting fails, and tries again at the next launch', async () => {
    const failing = (m: MemoryPlatform) => {
      // One byte will do as content, because a completed record leads to deletion and not to
      // verifying or installing.
      m.control.files.set('_doc/saved/p', new Uint8Array([1]));
      // Replaces the method on this platform object only; the launch that follows has a working
      // one and still finds the file.
      m.files.remove = () => Promise.reject(new Error('storage busy'));
    };
    const p = await launch(undefined, { storage: { updated: { completed: true, packgePath: '_doc/saved/p' } }, prepare: failing });
    // The record stays completed, so the next launch tries the deletion again and does not install
    // a second time.
    expect(p.storage.get('updated')).toEqual({ completed: true, packgePath: '_doc/saved/p' });
    expect(paths()).toEqual([]);
    expectLogged('update package could not be deleted {"name":"Error","message":"storage busy"}');
    const next = await launch(p);
    expect(next.storage.get('updated')).toBeUndefined();
    expect(next.control.files.has('_doc/saved/p')).toBe(false);
  });

  // The text 'yes' would pass a loose truth test and lead to a deletion. Only the two booleans
  // count, so the launch goes on to a normal check.
  it('treats a record whose completed is neither true nor false as nothing pending', async () => {
    const p = await launch(undefined, { storage: { updated: { completed: 'yes', packgePath: 'x' } } });
    expect(paths()).toEqual(['/appinfo/']);
    expectQuiet(p);
  });
});

describe('full update dialog', () => {
  // Neither address names a .wgt file, and that leads to the dialog instead of the silent
  // download. The version is above the installed one, and the iOS address is a page to open, not a
  // package.
  function offerFull(method: string, version = '1.1.0'): string {
    standIn().control.state.update.publish('varlinde.apk', version);
    const url = packageUrl('varlinde.apk');
    offer({
      wgtUrl: 'https://example.cn/download',
      version,
      androidWgtUrl: url,
      iosWgtUrl: 'https://apps.example.cn/varlinde',
      method,
      des: '全新首页，领券更快',
    });
    return url;
  }

  it('with method "true" has the single button "立即更新"', async () => {
    offerFull('true');
    // The cancel answer ends the launch early, because the test looks only at how the dialog was
    // built.
    const p = await launch(undefined, { modalAnswers: ['cancel'] });
    expect(p.control.modals).toEqual([
      expect.objectContaining({ title: '发现新版本', content: '全新首页，领券更快', confirmText: '立即更新', showCancel: false }),
    ]);
  });

  it('otherwise offers "下次更新", which does nothing and offers it again at the next launch', async () => {
    offerFull('false');
    const p = await launch(undefined, { modalAnswers: ['cancel'] });
    expect(p.control.modals[0]).toMatchObject({ showCancel: true, cancelText: '下次更新' });
    expect(p.control.loadings).toEqual([]);
    expect(paths()).toEqual(['/appinfo/']);
    // Declining is not remembered: nothing is stored, so the same offer produces the dialog again.
    const next = await launch(p, { modalAnswers: ['cancel'] });
    expect(next.control.modals).toHaveLength(1);
  });

  it('on Android downloads, verifies, installs without force and restarts, closing "下载中..."', async () => {
    offerFull('false');
    const p = await launch(undefined, { modalAnswers: ['confirm'] });
    expect(p.control.loadings).toEqual(['下载中...']);
    // loadings keeps each text that was shown, while loadingOpen tells whether one is still on
    // screen. Both are needed to prove that it appeared and was closed.
    expect(p.control.loadingOpen).toBe(false);
    // force is false here, unlike the silent package. Download and install happen in the same
    // launch, so no pending record is written.
    expect(p.control.installs).toEqual([expect.objectContaining({ force: false, version: '1.1.0' })]);
    expect(p.control.restarts).toBe(1);
    expect(p.storage.get('updated')).toBeUndefined();
  });

  it('on iOS opens the iOS address in the system and closes "下载中..."', async () => {
    offerFull('true');
    const p = await launch(undefined, { platformName: 'ios', modalAnswers: ['confirm'] });
    expect(p.control.openedUrls).toEqual(['https://apps.example.cn/varlinde']);
    expect(p.control.loadingOpen).toBe(false);
    // The system takes over the address, so the app requests no package itself.
    expect(paths()).toEqual(['/appinfo/']);
  });

  // the last column: what the failure is logged as
  it.each<[string, (p: MemoryPlatform) => void, () => void, string[]]>([
    ['the download answers 404', () => undefined, () => standIn().control.state.update.packages.delete('varlinde.apk'), []],
    [
      'the package is signed with another key',
      () => undefined,
      () => standIn().control.state.update.packages.set('varlinde.apk', { status: 200, body: buildPackage({ version: '1.1.0', keys: makePackageKeys() }) }),
      ['update package refused signature '],
    ],
    ['the install fails', (m) => (m.control.failNextInstall = true), () => undefined, ['update package could not be installed ']],
  ])('closes "下载中..." and does not restart when %s', async (_name, prepare, serve, logged) => {
    offerFull('true');
    // Has to follow offerFull(), which publishes the good package that this call then removes or
    // replaces.
    serve();
    const p = await launch(undefined, { modalAnswers: ['confirm'], prepare });
    expect(p.control.loadings).toEqual(['下载中...']);
    // An indicator left open would block the user after a failure, so it has to close on each of
    // these paths.
    expect(p.control.loadingOpen).toBe(false);
    expect(p.control.installs).toEqual([]);
    expect(p.control.restarts).toBe(0);
    // A file saved before the failure is removed as well, leaving nothing behind for later
    // launches.
    expect([...p.control.files.keys()]).toEqual([]);
    // The 404 row passes no texts, since its failure is not expected to leave a log entry.
    expectLogged(...logged);
  });
});
