import { buildPackage, makePackageKeys, NO_UPDATE, type AppInfoRecord } from '../fixtures/packages';
import type { AreaState } from './area';

/**
 * The update records answered by "/appinfo/" and the package files served at
 * "/packages/{name}". The signing key pair lives as long as the server: a
 * reset keeps it, so an app configured with its public key stays configured.
 */
export class UpdateState implements AreaState {
  readonly keys = makePackageKeys();
  appInfo: AppInfoRecord[] = [{ ...NO_UPDATE }];
  /** The bare record of "/update.json", the older check's; null answers no record at all. */
  updateJson: { wgtUrl: string; version: string } | null = { wgtUrl: '', version: NO_UPDATE.version };
  /** Package files by name, with the HTTP status they are served with. */
  readonly packages = new Map<string, { status: number; body: Uint8Array }>();

  /** Builds a package signed with the stand-in's key, valid for a week from now, and serves it under `name`. */
  publish(name: string, version: string, status = 200): Uint8Array {
    const body = buildPackage({ version, keys: this.keys });
    this.packages.set(name, { status, body });
    return body;
  }

  reset(): void {
    this.appInfo = [{ ...NO_UPDATE }];
    this.updateJson = { wgtUrl: '', version: NO_UPDATE.version };
    this.packages.clear();
  }
}
