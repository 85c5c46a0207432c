/**
 * The home page's own pictures. Built-in rows name them as the app's static
 * files ("../../static/img/home/baoyou.png", "/static/img/remen.png"); this
 * gives the bundled copy. Each stays a file of its own (never inlined into the
 * script), so only the pictures on screen are fetched.
 */
const FILES = import.meta.glob<string>(
  [
    '../../static/img/home/*.png',
    '../../static/img/nav/*.png',
    '../../static/img/remen.png',
    '../../static/img/lijian.png',
    '../../static/img/footer/home-hongbao.png',
  ],
  { eager: true, query: '?no-inline', import: 'default' },
);

/** Bundled pictures by their name under static/img without the extension ("home/baoyou"). */
export function picturesByName(files: Record<string, string>): ReadonlyMap<string, string> {
  const byName = new Map<string, string>();
  for (const [file, url] of Object.entries(files)) {
    const name = /\/static\/img\/(.+)\.png$/.exec(file)?.[1];
    if (name) byName.set(name, url);
  }
  return byName;
}

/** The bundled copy of an address of the app's own static paths (any picture extension), out of `byName`; anything else as it came. */
export function bundledSrc(byName: ReadonlyMap<string, string>, address: string): string {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(address)) return address;
  const name = /^(?:\.\.\/|\.\/|\/)*static\/img\/(.+)\.(?:png|gif|jpe?g)$/.exec(address)?.[1];
  return (name && byName.get(name)) || address;
}

const BY_NAME = picturesByName(FILES);

/** The picture to show for an address of the home screen's sections (the tiles have their own, see tileArt). */
export const artSrc = (address: string): string => bundledSrc(BY_NAME, address);
