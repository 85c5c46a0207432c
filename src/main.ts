import './styles/base.css';
import { createBrowserPlatform } from './platform/browser';
import { createHashAddressBar, initialUrlFromHash } from './platform/browser/addressBar';
import { afterNextPaint } from './platform/browser/frames';
import { DETAIL_ROUTES, ENTRY_ROUTE } from './routes';
import { preloadPage } from './pageLoader';
import { boot } from './boot';

async function main(): Promise<void> {
  // The entry screen's code (fetched beside this script) is made ready while the platform opens its stores.
  preloadPage(ENTRY_ROUTE);
  // The goods detail screen, where most taps on the entry screen lead, is fetched after the first touch has painted.
  const preloadDetail = () => void afterNextPaint().then(() => preloadPage(DETAIL_ROUTES.taobao));
  document.addEventListener('pointerdown', preloadDetail, { capture: true, once: true, passive: true });
  const platform = await createBrowserPlatform();
  const { ready } = boot({
    platform,
    target: document.getElementById('app')!,
    addressBar: createHashAddressBar(),
    initialUrl: initialUrlFromHash(),
    afterPaint: afterNextPaint,
  });
  await ready;
  document.getElementById('launch')?.remove();
}

void main();
