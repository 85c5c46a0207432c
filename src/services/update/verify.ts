import { decodeContainer, fromBase64, parseManifest, toHex } from './container';
import { isNewerVersion } from './version';
import { PackageRejected } from './rejected';

export { PackageRejected, type RejectReason } from './rejected';

export interface VerifyOptions {
  /** The operator's raw Ed25519 public key, base64. */
  publicKey: string;
  /** Version name of the installed package; the package must be newer. */
  installedVersion: string;
  /** The time now, milliseconds since the epoch; the package must not have expired. */
  now: number;
  subtle: Pick<SubtleCrypto, 'importKey' | 'verify' | 'digest'>;
}

export interface VerifiedPackage {
  version: string;
  payload: Uint8Array;
}

const ED25519 = { name: 'Ed25519' } as const;

/**
 * Checks a package file against the operator's signing key. It fails closed:
 * no key configured, a file that is not a container, a signature that does
 * not verify (a changed manifest or another key), a payload whose size or
 * SHA-256 differs from the signed manifest, a package past its signed expiry
 * time, or a version that is not newer than the installed one each reject the
 * package. The cheap checks come first: a payload of the wrong size, an
 * expired or an old package is refused before its bytes are hashed.
 */
export async function verifyPackage(file: Uint8Array, { publicKey, installedVersion, now, subtle }: VerifyOptions): Promise<VerifiedPackage> {
  const rawKey = fromBase64(publicKey);
  if (!publicKey || !rawKey || rawKey.length !== 32) throw new PackageRejected('no-key', 'no update signing key is configured');
  const container = decodeContainer(file);
  if (!container || container.signature.length !== 64) throw new PackageRejected('malformed', 'not an update package');

  let valid = false;
  try {
    const key = await subtle.importKey('raw', rawKey, ED25519, false, ['verify']);
    valid = await subtle.verify(ED25519, key, container.signature, container.manifestBytes);
  } catch {
    valid = false;
  }
  if (!valid) throw new PackageRejected('signature', 'the package signature does not verify');

  const manifest = parseManifest(container.manifestBytes);
  if (!manifest) throw new PackageRejected('malformed', 'the signed manifest is incomplete');
  if (container.payload.length !== manifest.size) {
    throw new PackageRejected('size', `the payload has ${container.payload.length} bytes, its manifest ${manifest.size}`);
  }
  if (now >= manifest.expires * 1000) throw new PackageRejected('expired', `package ${manifest.version} expired`);
  if (!isNewerVersion(manifest.version, installedVersion)) {
    throw new PackageRejected('rollback', `package ${manifest.version} is not newer than ${installedVersion}`);
  }
  const digest = new Uint8Array(await subtle.digest('SHA-256', container.payload));
  if (toHex(digest) !== manifest.sha256.toLowerCase()) throw new PackageRejected('hash', 'the payload does not match its signed digest');
  return { version: manifest.version, payload: container.payload };
}
