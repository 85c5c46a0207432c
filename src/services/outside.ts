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

/**
 * The phone number a call dials, from a number as people write it: the first
 * run of digits (with a leading "+", and the blanks, brackets, dots and dashes
 * that group it), kept as digits, "+" and "-". What follows the run is not
 * dialled: an extension ("转 8", "ext. 8", "#8", ";ext=8"), a second number, a
 * note. "" when the text holds no digit.
 */
export function callableNumber(text: string): string {
  // brackets count only around digits alone: "(010)" groups, "(9:00-18:00)" is a note
  const run = /(?:\+\s*)?(?:\(\d+\)|\d)(?:[\d\s.-]|\(\d+\))*/.exec(text)?.[0] ?? '';
  return run.replace(/[^0-9+-]/g, '').replace(/-+$/, '');
}
