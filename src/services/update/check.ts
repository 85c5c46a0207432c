import { platform } from '@/platform';
import { Request } from '../request';
import { logError } from '../log';
import { isNewerVersion } from './version';
import { firstAppInfo, hasAddress, isPackageAddress, type AppInfo } from './appInfo';
import {
  deletePackageFile,
  downloadAndInstall,
  downloadAndRecordPackage,
  installVerifiedPackage,
  readPendingUpdate,
  removePendingUpdate,
  writePendingUpdate,
} from './install';

const isAndroid = (): boolean => platform().device.systemInfo().platform.toLowerCase() === 'android';

/** The newer update on offer, or undefined when there is none or the request failed. */
export async function fetchNewerAppInfo(): Promise<AppInfo | undefined> {
  const installed = platform().device.appVersion().name;
  let answer: unknown;
  try {
    answer = await Request.getT<unknown>('/appinfo/');
  } catch {
    return undefined;
  }
  const info = firstAppInfo(answer);
  if (!info || !info.wgtUrl || !isNewerVersion(info.version, installed)) return undefined;
  return info;
}

/** The full update accepted in the dialog: download, verify and install on Android, open the address on iOS. */
async function runFullUpdate(info: AppInfo): Promise<void> {
  const p = platform();
  p.ui.showLoading('下载中...');
  try {
    if (!isAndroid()) {
      if (hasAddress(info.iosWgtUrl)) p.system.openURL(info.iosWgtUrl);
      return;
    }
    if (hasAddress(info.androidWgtUrl)) await downloadAndInstall(info.androidWgtUrl);
  } catch (error) {
    logError('update failed', error);
  } finally {
    p.ui.hideLoading();
  }
}

/**
 * The update check: a newer resource package is downloaded silently for the
 * next launch; any other newer version is offered in a dialog.
 */
export async function checkPackageUpdate(): Promise<void> {
  const info = await fetchNewerAppInfo();
  if (!info) return;
  const p = platform();

  if (isPackageAddress(info.wgtUrl)) {
    const url = isAndroid() ? info.androidWgtUrl : info.iosWgtUrl;
    if (!hasAddress(url) || !isPackageAddress(url)) return;
    await downloadAndRecordPackage(url);
    return;
  }

  const mandatory = info.method === 'true';
  const answer = await p.ui.showModal({
    title: '发现新版本',
    content: info.des,
    confirmText: '立即更新',
    showCancel: !mandatory,
    cancelText: '下次更新',
  });
  if (answer.confirm) await runFullUpdate(info);
}

/**
 * The launch step: settles an update that an earlier run left pending, and
 * runs the update check when nothing is pending.
 */
export async function applyPendingUpdate(): Promise<void> {
  const pending = readPendingUpdate();
  if (pending?.completed === true) {
    if (await deletePackageFile(pending.packgePath)) removePendingUpdate();
    return;
  }
  if (pending?.completed === false) {
    removePendingUpdate();
    if (!(await installVerifiedPackage(pending.packgePath, true))) return;
    writePendingUpdate({ completed: true, packgePath: pending.packgePath });
    const p = platform();
    await p.ui.showModal({ title: '提示', content: '应用将重启以完成更新', showCancel: false });
    p.packages.restart();
    return;
  }
  await checkPackageUpdate();
}
