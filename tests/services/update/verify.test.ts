/*
 * Runs `verifyPackage` against real signed containers and checks which `RejectReason` each kind of
 * damage leads to. A package is built with a key pair shared by the whole file, then taken apart
 * and put together again with one part changed. The altered bytes go through `reason`, which turns
 * the outcome into a plain value that a table row can name. Expiry times hang on one `NOW`, taken
 * at load, so fixtures and verifier agree on the time however long the run takes.
 */
import { describe, expect, it, vi } from 'vitest';
import { verifyPackage, PackageRejected, type RejectReason } from '@/services/update';
import { decodeContainer, encodeContainer } from '@/services/update/container';
import { sign } from 'node:crypto';
import { buildPackage, makePackageKeys } from '../../../server/fixtures/packages';

const keys = makePackageKeys();
const subtle = globalThis.crypto.subtle;
/**
 * Read once: `options.now` and the expiry times below must come from the same instant, or the
 * one-second cases would depend on how fast the tests run.
 */
const NOW = Date.now();
const options: Parameters<typeof verifyPackage>[1] = { publicKey: keys.publicKey, installedVersion: '1.0.0', now: NOW, subtle };
/**
 * Expiry times are whole seconds while `now` is in milliseconds. Rounding down means `seconds(NOW)
 * + 1` lies between 1 and 1000 ms after `NOW`.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Works on a copy, because `good` is shared by many rows. The payload ends the container, so this
 * changes the content but not its length: the size check passes and only the hash can tell.
 */
function flipLast(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  out[out.length - 1] ^= 0x01;
  return out;
}

/**
 * The signature is copied before `change` sees it, so a callback may alter it in place, as the
 * `s[0] ^= 0x80` row does.
 */
function withSignature(file: Uint8Array, change: (sig: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>): Uint8Array {
  const parts = decodeContainer(file)!;
  return encodeContainer({ ...parts, signature: change(parts.signature.slice()) });
}

/**
 * Keeps the old signature over the newly written manifest bytes, so the two no longer belong
 * together. Use `signed` when a changed manifest has to get past the signature check.
 */
function withManifest(file: Uint8Array, change: (manifest: Record<string, unknown>) => void): Uint8Array {
  const parts = decodeContainer(file)!;
  const manifest = JSON.parse(new TextDecoder().decode(parts.manifestBytes)) as Record<string, unknown>;
  change(manifest);
  return encodeContainer({ ...parts, manifestBytes: new TextEncoder().encode(JSON.stringify(manifest)) });
}

/** A package signed with `keys` over a manifest of the current format with `fields` changed. */
function signed(with_: typeof keys, fields: Record<string, unknown>): Uint8Array {
  const payload = new TextEncoder().encode('资源');
  const parts = decodeContainer(buildPackage({ version: '1.0.1', keys: with_, payload }))!;
  const manifest = { ...(JSON.parse(new TextDecoder().decode(parts.manifestBytes)) as Record<string, unknown>), ...fields };
  for (const [k, v] of Object.entries(fields)) if (v === undefined) delete manifest[k];
  const manifestBytes = new TextEncoder().encode(JSON.stringify(manifest));
  // The signature covers exactly the bytes stored in the container. Serialising the manifest a
  // second time for signing could give other bytes and turn an expected 'malformed' into
  // 'signature'.
  return encodeContainer({ ...parts, manifestBytes, signature: new Uint8Array(sign(null, manifestBytes, with_.privateKey)) });
}

async function reason(file: Uint8Array, opts = options): Promise<RejectReason | 'accepted'> {
  try {
    // The `await` must stay inside the `try`: returning the promise directly would let a rejection
    // pass by the `catch`.
    await verifyPackage(file, opts);
    return 'accepted';
  } catch (error) {
    if (error instanceof PackageRejected) return error.reason;
    // An error of any other kind is thrown on, so a crash in the verifier fails the test and is
    // not counted as a refusal.
    throw error;
  }
}

describe('package verification', () => {
  it('accepts a package signed with the operator key that is newer than the installed one', async () => {
    const payload = new TextEncoder().encode('新版本资源');
    const verified = await verifyPackage(buildPackage({ version: '1.0.1', keys, payload }), options);
    expect(verified.version).toBe('1.0.1');
    expect(new TextDecoder().decode(verified.payload)).toBe('新版本资源');
  });

  // Built while the tests are being collected, since the table rows below need its bytes at that
  // time. Each row derived from it differs from an acceptable package in one respect, which ties
  // the expected reason to that change.
  const good = buildPackage({ version: '1.0.1', keys, expires: seconds(NOW) + 3600 });
  it.each<[string, Uint8Array, RejectReason]>([
    ['a flipped payload byte', flipLast(good), 'hash'],
    ['a payload cut short', good.slice(0, good.length - 1), 'size'],
    ['a payload with a byte added', new Uint8Array([...good, 0x20]), 'size'],
    ['a flipped signature byte', withSignature(good, (s) => ((s[0] ^= 0x80), s)), 'signature'],
    ['a signature of the wrong length', withSignature(good, (s) => s.slice(1)), 'malformed'],
    ['a changed manifest under the old signature', withManifest(good, (m) => (m.version = '9.9.9')), 'signature'],
    ['a package signed with another key', buildPackage({ version: '1.0.1', keys: makePackageKeys() }), 'signature'],
    ['a package that expired a second ago', buildPackage({ version: '1.0.1', keys, expires: seconds(NOW) - 1 }), 'expired'],
    ['a package a year old, newer than the installed one', buildPackage({ version: '1.0.1', keys, expires: seconds(NOW) - 365 * 24 * 3600 }), 'expired'],
    ['a package without an expiry (the first format)', signed(keys, { format: 'varlinde-package/1', version: '1.0.1' }), 'malformed'],
    ['a package whose expiry is no number', signed(keys, { version: '1.0.1', expires: '2099-01-01' }), 'malformed'],
    ['a rollback to an older version', buildPackage({ version: '0.9.9', keys }), 'rollback'],
    ['the installed version again', buildPackage({ version: '1.0.0', keys }), 'rollback'],
    ['a file that is no package', new TextEncoder().encode('PK\u0003\u0004 not a package'), 'malformed'],
    ['an empty file', new Uint8Array(0), 'malformed'],
  ])('refuses %s', async (_name, file, expected) => {
    expect(await reason(file)).toBe(expected);
  });

  it('accepts a package until its expiry time', async () => {
    // With `NOW` at …000.999 the expiry is …001.000: 1 ms ahead, so accepted, and 999 ms past once
    // `now` moves on by 1000. With `NOW` on a full second, the later check falls exactly on the
    // expiry, which must already count as expired.
    const file = buildPackage({ version: '1.0.1', keys, expires: seconds(NOW) + 1 });
    expect(await reason(file)).toBe('accepted');
    expect(await reason(file, { ...options, now: NOW + 1000 })).toBe('expired');
  });

  it('refuses a payload of the wrong size, an expired or an old package without hashing its bytes', async () => {
    const digest = vi.fn((algorithm: AlgorithmIdentifier, data: BufferSource) => subtle.digest(algorithm, data));
    // The crypto methods need their `this`, so they are bound before being placed on a plain
    // object. `digest` still computes the real hash, which the accepted package at the end depends
    // on.
    const counting = { importKey: subtle.importKey.bind(subtle), verify: subtle.verify.bind(subtle), digest };
    const big = new Uint8Array(8 * 1024 * 1024);
    const parts = decodeContainer(buildPackage({ version: '1.0.1', keys, payload: new Uint8Array(10), expires: seconds(NOW) + 60 }))!;
    // The manifest still declares 10 bytes and its signature still holds, while the payload is now
    // 8 MiB, so the size comparison alone has to refuse it.
    const oversized = encodeContainer({ ...parts, payload: big });
    expect(await reason(oversized, { ...options, subtle: counting })).toBe('size');
    expect(await reason(buildPackage({ version: '1.0.1', keys, payload: big, expires: seconds(NOW) - 60 }), { ...options, subtle: counting })).toBe('expired');
    expect(await reason(buildPackage({ version: '0.9.0', keys, payload: big, expires: seconds(NOW) + 60 }), { ...options, subtle: counting })).toBe('rollback');
    expect(digest).not.toHaveBeenCalled();
    // The same counter runs on through all four packages. One accepted package bringing it to 1
    // proves that the verifier really hashes through `counting`, without which the zero above
    // would mean nothing.
    expect(await reason(buildPackage({ version: '1.0.1', keys, payload: big, expires: seconds(NOW) + 60 }), { ...options, subtle: counting })).toBe('accepted');
    expect(digest).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string]>([
    ['no key configured', ''],
    ['a key that is not base64', 'not a key!'],
    ['a key of the wrong length', btoa('short')],
  ])('refuses every package with %s', async (_name, publicKey) => {
    // `good` passes with the configured key, so the refusal comes from the key alone.
    // `btoa('short')` is valid base64 but decodes to only 5 bytes.
    expect(await reason(good, { ...options, publicKey })).toBe('no-key');
  });
});
