/** How long a read waits for the page to get the focus back (reads need a focused document). */
const FOCUS_WAIT_MS = 1000;

function waitForFocus(): Promise<void> {
  if (document.hasFocus()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('focus', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, FOCUS_WAIT_MS);
    window.addEventListener('focus', done);
  });
}

async function readPermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'clipboard-read' as PermissionName }))?.state;
  } catch {
    // browsers that do not know the permission name ask at read time
    return undefined;
  }
}

/**
 * Reads the clipboard text through the Clipboard API where the page is
 * allowed to; null where reading is refused (permission denied, no API, no
 * focus), so the caller's check ends silently.
 */
export async function readClipboardText(): Promise<string | null> {
  if (!navigator.clipboard?.readText) return null;
  if ((await readPermission()) === 'denied') return null;
  await waitForFocus();
  try {
    return await navigator.clipboard.readText();
  } catch {
    return null;
  }
}
