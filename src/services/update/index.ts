export { applyPendingUpdate, checkPackageUpdate, fetchNewerAppInfo } from './check';
export { firstAppInfo, hasAddress, isPackageAddress, type AppInfo } from './appInfo';
export { downloadAndInstall, downloadAndRecordPackage, installVerifiedPackage, verifyPackageFile, readPendingUpdate, type PendingUpdate } from './install';
export { verifyPackage, PackageRejected, type RejectReason, type VerifiedPackage } from './verify';
export { compareVersions, isNewerVersion } from './version';
