export { applyPendingUpdate, checkPackageUpdate, fetchNewerAppInfo } from './check';
export { firstAppInfo, isPackageAddress, type AppInfo } from './appInfo';
export {
  downloadAndRecordPackage,
  installVerifiedPackage,
  verifyPackageFile,
  readPendingUpdate,
  type PendingUpdate,
} from './install';
export { verifyPackage, PackageRejected, type RejectReason, type VerifiedPackage } from './verify';
export { compareVersions, isNewerVersion } from './version';
