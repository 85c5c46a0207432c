/**
 * The update package file: one self-contained, signed container.
 *
 *   line 1   UTF-8 JSON header, ended by "\n":
 *            {"manifest":"<base64 of the manifest bytes>","signature":"<base64 of 64 bytes>"}
 *   rest     the payload bytes, exactly as the manifest describes them
 *
 * The manifest is UTF-8 JSON:
 *   {"format":"varlinde-package/2","version":"1.0.1","sha256":"<hex SHA-256 of the payload>","size":<payload bytes>,
 *    "expires":<Unix time in seconds after which the package is refused>}
 *
 * Format 2 added `expires`: a validly signed package is refused once it has
 * expired, so an old package cannot be served again later (a replay or a
 * frozen update server). Packages of format 1 carry no expiry and are refused.
 *
 * The signature is the operator's Ed25519 signature over the exact manifest
 * bytes, so nothing has to be re-serialised to check it. The app holds only
 * the operator's public key.
 */

export const PACKAGE_FORMAT = 'varlinde-package/2';

/** The header line is small; a file whose first line is longer is no package. */
const MAX_HEADER_BYTES = 16 * 1024;

export interface PackageManifest {
  format: typeof PACKAGE_FORMAT;
  version: string;
  sha256: string;
  size: number;
  /** Unix time in seconds after which the package is refused. */
  expires: number;
}

export interface Container {
  manifestBytes: Uint8Array<ArrayBuffer>;
  signature: Uint8Array<ArrayBuffer>;
  payload: Uint8Array<ArrayBuffer>;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Decodes base64; undefined for anything that is not base64. */
export function fromBase64(text: unknown): Uint8Array<ArrayBuffer> | undefined {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  try {
    const binary = atob(text);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

export function toHex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Writes a container from its parts. */
export function encodeContainer({ manifestBytes, signature, payload }: Container): Uint8Array<ArrayBuffer> {
  const header = new TextEncoder().encode(`${JSON.stringify({ manifest: toBase64(manifestBytes), signature: toBase64(signature) })}\n`);
  const out = new Uint8Array(header.length + payload.length);
  out.set(header, 0);
  out.set(payload, header.length);
  return out;
}

/** Splits a file into its parts; undefined when it is not a container. Checks nothing about trust. */
export function decodeContainer(file: Uint8Array): Container | undefined {
  const end = file.subarray(0, MAX_HEADER_BYTES + 1).indexOf(0x0a);
  if (end < 0) return undefined;
  let header: unknown;
  try {
    header = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(file.subarray(0, end)));
  } catch {
    return undefined;
  }
  if (!header || typeof header !== 'object') return undefined;
  const { manifest, signature } = header as { manifest?: unknown; signature?: unknown };
  const manifestBytes = fromBase64(manifest);
  const sig = fromBase64(signature);
  if (!manifestBytes || !sig) return undefined;
  return { manifestBytes, signature: sig, payload: file.slice(end + 1) };
}

/** Reads the manifest's fields; undefined when any is missing or of the wrong kind. */
export function parseManifest(bytes: Uint8Array): PackageManifest | undefined {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const m = value as Record<string, unknown>;
  if (m.format !== PACKAGE_FORMAT) return undefined;
  if (typeof m.version !== 'string' || typeof m.sha256 !== 'string' || typeof m.size !== 'number') return undefined;
  if (typeof m.expires !== 'number' || !Number.isFinite(m.expires)) return undefined;
  return { format: PACKAGE_FORMAT, version: m.version, sha256: m.sha256, size: m.size, expires: m.expires };
}
