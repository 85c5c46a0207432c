import { platform } from '@/platform';
import { Request } from '../request';
import { field, text } from '../read';
import { downloadAndInstall, downloadAndRecordPackage, firstAppInfo, hasAddress, isNewerVersion, isPackageAddress, type AppInfo } from '../update';
import { openOutside } from '../outside';

export const UP_TO_DATE = '已经是最新版本啦';

const isAndroid = (): boolean => platform().device.systemInfo().platform === 'android';
const installed = (): string => platform().device.appVersion().name;

/** The settings screen's "检查更新": says when there is nothing newer, else updates or offers the update. */
export async function manualUpdateCheck(): Promise<void> {
  const p = platform();
  let answer: unknown;
  try {
    answer = await Request.getT('/appinfo/');
  } catch {
    return;
  }
  const info = firstAppInfo(answer);
  if (!info || !info.wgtUrl || !isNewerVersion(info.version, installed())) {
    p.ui.showToast({ title: UP_TO_DATE, icon: 'none' });
    return;
  }
  if (isPackageAddress(info.wgtUrl)) {
    const url = isAndroid() ? info.androidWgtUrl : info.iosWgtUrl;
    if (hasAddress(url) && isPackageAddress(url)) await downloadAndRecordPackage(url);
    return;
  }
  await offerFullUpdate(info);
}

/** "发现新版本" with the platform's own button texts; only a confirm when the update is mandatory. */
async function offerFullUpdate(info: AppInfo): Promise<void> {
  const p = platform();
  const choice = await p.ui.showModal({ title: '发现新版本', content: info.des, showCancel: info.method !== 'true' });
  if (!choice.confirm) return;
  if (!isAndroid()) {
    if (hasAddress(info.iosWgtUrl)) openOutside(info.iosWgtUrl);
    return;
  }
  if (hasAddress(info.androidWgtUrl)) await downloadAndInstall(info.androidWgtUrl);
}

/** The account-security screen's check of "/update.json": a newer package is installed at once; nothing is ever shown. */
export async function olderUpdateCheck(): Promise<void> {
  let answer: unknown;
  try {
    answer = await Request.get('/update.json');
  } catch {
    return;
  }
  const wgtUrl = text(field(answer, 'wgtUrl'));
  if (!hasAddress(wgtUrl) || !isNewerVersion(field(answer, 'version'), installed())) return;
  await downloadAndInstall(wgtUrl);
}
