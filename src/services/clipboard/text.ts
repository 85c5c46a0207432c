/**
 * Pure helpers over a clipboard text: the inviter-code rule, white-space
 * removal and the mall goods link parse.
 */

/** Every white-space character in the Unicode sense, and the byte-order mark. */
const WHITE_SPACE = /[\p{White_Space}\uFEFF]/gu;

/** Characters that end a query value in the text as copied. */
const VALUE_END = /[&#\p{White_Space}\uFEFF]/u;

/** A non-empty text of exactly ten UTF-16 code units, as read, is kept as the inviter's code. */
export function isRelationCode(text: string): boolean {
  return text.length === 10;
}

/** The text without any white-space character. */
export function stripWhiteSpace(text: string): string {
  return text.replace(WHITE_SPACE, '');
}

/** The value after the first "{prefix}{name}=", up to "&", "#", white space or the end; undefined when absent. */
function valueAfter(text: string, prefix: '?' | '&', name: string): string | undefined {
  const marker = `${prefix}${name}=`;
  const at = text.indexOf(marker);
  if (at < 0) return undefined;
  const rest = text.slice(at + marker.length);
  const end = rest.search(VALUE_END);
  return end < 0 ? rest : rest.slice(0, end);
}

/** A query value in either form; the "&" form wins where both are present. */
function queryValue(text: string, name: string): string {
  return valueAfter(text, '&', name) ?? valueAfter(text, '?', name) ?? '';
}

export interface MallLink {
  /** The mall goods id; "" when the text is no mall goods link. */
  ordersId: string;
  /** The sharer's id; "" when the link carries none. */
  sharerId: string;
}

/** Reads a mall goods link ("?ordersId=" / "&ordersId=", optionally "userByinvitationId") from the text as copied. */
export function parseMallLink(text: string): MallLink {
  return { ordersId: queryValue(text, 'ordersId'), sharerId: queryValue(text, 'userByinvitationId') };
}
