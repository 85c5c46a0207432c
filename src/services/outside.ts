import { platform } from '@/platform';
import { logError } from './log';

/** An http(s) address with a host: the only kind the app hands to the system. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** Opens an http(s) address outside the app; anything else opens nothing. Resolves whether it was opened. */
export function openOutside(address: string): boolean {
  if (!isWebAddress(address)) {
    logError('outside address refused', address.slice(0, 40));
    return false;
  }
  platform().system.openURL(address);
  return true;
}

/** A phone number as a call takes it: digits, "+" and "-" only; "" when nothing of it is left. */
export function callableNumber(text: string): string {
  return text.replace(/[^0-9+-]/g, '');
}
