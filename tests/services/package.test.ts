/*
 * Tests that verifyPackage accepts a properly signed, newer package and gives a fixed reason for
 * each kind of refusal. A fixture builds sound packages, and small helpers damage one part by
 * decoding the container, changing that part and encoding it again. The reason helper turns the
 * outcome into a value that the tables can compare. One key pair and one set of options are shared
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { verifyPackage, PackageRejected, type RejectReason } from '@/services/update';
import { decodeContainer, encodeContainer } from '@/services/update/container';
import { buildPackage, makePackageKeys } from '../../server/fixtures/packages';

const keys = makePackageKeys();
const subtle = globalThis.crypto.subtle;
const options = { publicKey: keys.publicKey, installedVersion: '1.0.0', subtle };

/**
 * The payload lies at the end of the container, so changing the last byte touches nothing else.
 * slice makes a copy, which matters because the good package is shared by many rows.
 */
function flipLast(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  out[out.length - 1] ^= 0x01;
  return out;
}

/**
 * The signature is copied before the change, since the row's callback writes into the array it
 * gets. The manifest and payload go back in unaltered.
 */
function withSignature(file: Uint8Array, change: (sig: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>): Uint8Array {
  const parts = decodeContainer(file)!;
  return encodeContainer({ ...parts, signature: change(parts.signature.slice()) });
}

/**
 * Rewrites the manifest but keeps the old signature, which then no longer matches the signed
 * bytes.
 */
function withManifest(file: Uint8Array, change: (manifest: Record<string, unknown>) => void): Uint8Array {
  const parts = decodeContainer(file)!;
  const manifest = JSON.parse(new TextDecoder().decode(parts.manifestBytes)) as Record<string, unknown>;
  change(manifest);
  return encodeContainer({ ...parts, manifestBytes: new TextEncoder().encode(JSON.stringify(manifest)) });
}

/**
 * Only a PackageRejected becomes a reason. Any other error is thrown on, so a crash in the
 * verifier fails the test instead of passing for a refusal.
 */
async function reason(file: Uint8Array, opts = options): Promise<RejectReason | 'accepted'> {
  try {
    await verifyPackage(file, opts);
    return 'accepted';
  } catch (error) {
    if (error instanceof PackageRejected) return error.reason;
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

  // Built while tests are collected because the table below needs it then. Its version 1.0.1 is
  // above the installed 1.0.0, so a damaged copy is not refused for its age.
  const good = buildPackage({ version: '1.0.1', keys });
  // Payload damage of any sort, including a changed length, is reported as "hash", and a changed
  // manifest as "signature". A signature of the wrong length counts as a malformed file, not as a
  // failed check. The same version again is a rollback as much as an older one, so only a strictly
  // newer version gets through.
  it.each<[string, Uint8Array, RejectReason]>([
    ['a flipped payload byte', flipLast(good), 'hash'],
    ['a payload cut short', good.slice(0, good.length - 1), 'hash'],
    ['a payload with a byte added', new Uint8Array([...good, 0x20]), 'hash'],
    ['a flipped signature byte', withSignature(good, (s) => ((s[0] ^= 0x80), s)), 'signature'],
    ['a signature of the wrong length', withSignature(good, (s) => s.slice(1)), 'malformed'],
    ['a changed manifest under the old signature', withManifest(good, (m) => (m.version = '9.9.9')), 'signature'],
    ['a package signed with another key', buildPackage({ version: '1.0.1', keys: makePackageKeys() }), 'signature'],
    ['a rollback to an older version', buildPackage({ version: '0.9.9', keys }), 'rollback'],
    ['the installed version again', buildPackage({ version: '1.0.0', keys }), 'rollback'],
    ['a file that is no package', new TextEncoder().encode('PK\u0003\u0004 not a package'), 'malformed'],
    ['an empty file', new Uint8Array(0), 'malformed'],
  ])('refuses %s', async (_name, file, expected) => {
    expect(await reason(file)).toBe(expected);
  });

  // The package itself is the sound one, so the key alone causes the refusal. btoa('short') is
  // valid base64 but decodes to just 5 bytes, which tests the length check apart from the
  // decoding.
  it.each<[string, string]>([
    ['no key configured', ''],
    ['a key that is not base64', 'not a key!'],
    ['a key of the wrong length', btoa('short')],
  ])('refuses every package with %s', async (_name, publicKey) => {
    expect(await reason(good, { ...options, publicKey })).toBe('no-key');
  });
});
