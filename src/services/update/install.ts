import { platform } from '@/platform';
import { FileMissingError, type StoredValue } from '@/platform/types';
import { config } from '@/config';
import { log, logError } from '../log';
import { UPDATED_KEY } from '../keys';
import { PackageRejected } from './rejected';
import type { VerifiedPackage } from './verify';

/** The check against the operator's key (and the package container it reads) comes on first use: the launch does not carry it. */
const verifier = () => import('./verify');

/** The pending-update record, kept directly in the platform's key-value storage. */
export interface PendingUpdate {
  /** false: a downloaded package waits to be installed; true: installed, its file is to be deleted. */
  completed: boolean;
  /** Where the package file is saved (the field is spelled so in stored records). */
  packgePath: string;
}

/** The stored record; undefined when there is none or its `completed` is neither true nor false. */
export function readPendingUpdate(): PendingUpdate | undefined {
  const value = platform().storage.get(UPDATED_KEY);
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { completed, packgePath } = value as Record<string, StoredValue>;
  if (completed !== true && completed !== false) return undefined;
  return { completed, packgePath: typeof packgePath === 'string' ? packgePath : '' };
}

export function writePendingUpdate(record: PendingUpdate): void {
  platform().storage.set(UPDATED_KEY, { completed: record.completed, packgePath: record.packgePath });
}

export function removePendingUpdate(): void {
  platform().storage.remove(UPDATED_KEY);
}

/** Deletes a saved file; a file that is already gone counts as deleted. Resolves false when deleting failed. */
export async function deletePackageFile(path: string): Promise<boolean> {
  if (!path) return true;
  try {
    await platform().files.remove(path);
    return true;
  } catch (error) {
    if (error instanceof FileMissingError) return true;
    logError('update package could not be deleted', error);
    return false;
  }
}

/** Checks a saved or downloaded package file against the operator's signing key. */
export async function verifyPackageFile(path: string): Promise<VerifiedPackage> {
  const p = platform();
  const [{ verifyPackage }, file] = await Promise.all([verifier(), p.files.read(path)]);
  return verifyPackage(file, {
    publicKey: config().updatePublicKey,
    installedVersion: p.device.appVersion().name,
    now: p.timers.now(),
    subtle: p.crypto.subtle,
  });
}

/**
 * The one way a package gets installed: verify, then install. A file that
 * fails the check or the install is deleted. Resolves true only when the
 * package was installed.
 */
export async function installVerifiedPackage(path: string, force: boolean): Promise<boolean> {
  let verified: VerifiedPackage;
  try {
    verified = await verifyPackageFile(path);
  } catch (error) {
    if (error instanceof PackageRejected) logError('update package refused', error.reason, error.message);
    else logError('update package could not be read', error);
    await deletePackageFile(path);
    return false;
  }
  try {
    await platform().packages.install(path, { force, version: verified.version });
  } catch (error) {
    logError('update package could not be installed', error);
    await deletePackageFile(path);
    return false;
  }
  log('update package installed', verified.version);
  return true;
}

/**
 * Downloads a package, saves it permanently and records it for the next
 * launch to install (after verifying it). Resolves true when the record was
 * written; a failed download, another status than 200 or a failed save
 * stores nothing.
 */
export async function downloadAndRecordPackage(url: string): Promise<boolean> {
  const { files } = platform();
  try {
    const download = await files.download(url);
    if (download.statusCode !== 200) {
      if (download.tempFilePath) await deletePackageFile(download.tempFilePath);
      return false;
    }
    const saved = await files.save(download.tempFilePath);
    writePendingUpdate({ completed: false, packgePath: saved });
    return true;
  } catch (error) {
    logError('update package download failed', error);
    return false;
  }
}

/**
 * Downloads a full package and installs it once it passes the check, then
 * restarts the app. A failed download, check or install ends quietly (a
 * refused or unanswered file is deleted). Resolves whether it restarted.
 */
export async function downloadAndInstall(url: string): Promise<boolean> {
  const p = platform();
  try {
    const download = await p.files.download(url);
    if (download.statusCode !== 200) {
      if (download.tempFilePath) await deletePackageFile(download.tempFilePath);
      return false;
    }
    if (!(await installVerifiedPackage(download.tempFilePath, false))) return false;
  } catch (error) {
    logError('update download failed', error);
    return false;
  }
  p.ui.hideLoading();
  p.packages.restart();
  return true;
}
