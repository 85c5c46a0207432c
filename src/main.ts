import './styles/base.css';
import { createBrowserPlatform } from './platform/browser';
import { createHashAddressBar, initialUrlFromHash } from './platform/browser/addressBar';
import { afterNextPaint, afterPaintIdle, nextIdle } from './platform/browser/frames';
import { DETAIL_ROUTES, ENTRY_ROUTE } from './routes';
import { preloadPage, preloadScreenTable } from './pageLoader';
import { prepareShell } from './boot';
import { HOME_FRAME_ID } from './homeFrameId';

/** How long after the entry screen has opened the start counts as settled: its first answers have come and been drawn. */
const SETTLED_MS = 1000;

async function main(): Promise<void> {
  // The entry screen's code (fetched beside this script) is made ready while the platform opens its stores.
  preloadPage(ENTRY_ROUTE);
  // The table of the other screens comes with the first touch or key, or once the start has settled, whichever is first;
  // the goods detail screen, where most taps on the entry screen lead, is fetched after the first touch has painted.
  const preloadDetail = () => void afterNextPaint().then(() => preloadPage(DETAIL_ROUTES.taobao));
  for (const input of ['pointerdown', 'keydown']) document.addEventListener(input, preloadScreenTable, { capture: true, once: true, passive: true });
  document.addEventListener('pointerdown', preloadDetail, { capture: true, once: true, passive: true });
  // the platform opens its stores while the shell mounts
  const opening = createBrowserPlatform();
  const shell = prepareShell({
    target: document.getElementById('app')!,
    addressBar: createHashAddressBar(),
    initialUrl: initialUrlFromHash(),
    afterPaint: afterNextPaint,
    whenIdle: afterPaintIdle,
  });
  await shell.start(await opening).catch(() => false);
  // the live screen is there under the launch indicator, or under the home screen's first frame: it takes their place
  document.getElementById('launch')?.remove();
  document.getElementById(HOME_FRAME_ID)?.remove();
  setTimeout(() => void nextIdle().then(preloadScreenTable), SETTLED_MS);
}

void main();
