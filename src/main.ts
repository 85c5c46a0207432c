import './styles/base.css';
import { createBrowserPlatform } from './platform/browser';
import { createHashAddressBar, initialUrlFromHash } from './platform/browser/addressBar';
import { boot } from './boot';

async function main(): Promise<void> {
  const platform = await createBrowserPlatform();
  const { ready } = boot({
    platform,
    target: document.getElementById('app')!,
    addressBar: createHashAddressBar(),
    initialUrl: initialUrlFromHash(),
  });
  await ready;
  document.getElementById('launch')?.remove();
}

void main();
