import logo from '@/static/logo2.png';

/**
 * The picture behind an address a screen shows: the app's own pictures
 * ("/static/…", such as the avatar a user without one gets) are bundled
 * with the app and shown as its round logo; any other address as it is.
 */
export function pictureOf(address: string): string {
  if (!address || address.startsWith('/static/')) return logo;
  return address;
}
