import { platform } from '@/platform';

/** Body and record fields whose values never reach a log line. */
const SECRET_FIELDS =
  /^(token|apikey|appSecret|secret|password|pwd|code|taobaoSecret|haodankuKey|access_token|accessToken|clientId|userId|uid|uuid|weixinToken|unionid|openid|weixinOpenid|tbopenid|openId|phone|mobile|relationId|relation_id)$/i;

/**
 * Path segments that hold a phone number, an access token or an id: the SMS
 * code request, the publisher save, the relation-id binding and the profile.
 */
const SECRET_SEGMENTS: readonly [RegExp, string][] = [
  [/(\/user\/sendMsg\/)[^/?#\s]*/gi, '$1***'],
  [/(\/tao\/taobao\/savePublisher\/)[^/?#\s]*/gi, '$1***'],
  [/(\/user\/bind\/relationId\/)[^/?#\s]*\/[^/?#\s]*/gi, '$1***/***'],
  [/(\/user\/)\d+(?=[/?#\s]|$)/gi, '$1***'],
];

/** Masks what must not be logged: the key after "apikey/", token query values and secret fields. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  // An error's name and message are not own enumerable fields: keep them, or the line reads "{}".
  if (value instanceof Error) Object.assign(out, { name: value.name, message: redactText(value.message) });
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELDS.test(k) ? '***' : redact(v, depth + 1);
  }
  return out;
}

export function redactText(text: string): string {
  let out = text
    .replace(/(apikey\/)[^/?#\s]*/gi, '$1***')
    .replace(/([?&](?:token|apikey|appSecret|userId|uid|clientId|access_token|phone|relationId)=)[^&#\s]*/gi, '$1***');
  for (const [pattern, mask] of SECRET_SEGMENTS) out = out.replace(pattern, mask);
  return out;
}

/** Writes a log line at level "log"; values are redacted first. Logging never throws. */
export function log(...values: unknown[]): void {
  write('log', values);
}

export function logError(...values: unknown[]): void {
  write('error', values);
}

function write(level: 'log' | 'error', values: unknown[]): void {
  try {
    platform().logger.write(
      level,
      values.map((v) => redact(v)),
    );
  } catch {
    // logging has no effect on behaviour
  }
}
