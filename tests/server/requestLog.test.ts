// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MOUNTS } from '../../server/app';
import { LOG_BODY_CHARS, LOG_ENTRIES } from '../../server/requestLog';
import { useStandIn } from '../harness/standIn';
import { JSON_TYPE, postBody, type SentBody } from './calls';

/**
 * The getter is called inside post, at request time, so a post made in a test reaches the server
 * that is running then.
 */
const standIn = useStandIn();
const post = (mount: string, path: string, body?: SentBody) => postBody(standIn(), mount, path, body);

const MB = 1024 * 1024;

describe('what the stand-in keeps of requests', () => {
  it(`keeps the last ${LOG_ENTRIES} requests`, async () => {
    // Awaited one by one so arrival order equals i. With 20 more requests than the log holds,
    // numbers 0 to 19 drop out and 20 becomes the oldest entry.
    for (let i = 0; i < LOG_ENTRIES + 20; i++) await fetch(`${standIn().url}${MOUNTS.operator}/common/type/${i}`);
    const { log } = standIn().control;
    expect(log).toHaveLength(LOG_ENTRIES);
    expect(log[0]?.path).toBe('/common/type/20');
    expect(log.at(-1)?.path).toBe(`/common/type/${LOG_ENTRIES + 19}`);
  });

  it('keeps bodies up to a bound, dropping the oldest requests first', async () => {
    // The wrapping adds 54 characters to the MB - 100 letters, so each body stays 46 characters
    // under MB.
    const text = JSON.stringify({ state: 2, title: 'a', content: JSON.stringify({ content: 'x'.repeat(MB - 100) }) });
    // Three bodies more than the bound can hold, so at least three must go.
    const count = Math.ceil(LOG_BODY_CHARS / text.length) + 3;
    for (let i = 0; i < count; i++) await post(MOUNTS.operator, '/message/add', { type: JSON_TYPE, text });
    const { log } = standIn().control;
    expect(log.reduce((sum, r) => sum + r.body.length, 0)).toBeLessThanOrEqual(LOG_BODY_CHARS);
    // At most five entries may be dropped, so the log can't pass by emptying itself.
    expect(log.length).toBeGreaterThan(count - 6);
    expect(log.length).toBeLessThan(count);
  });
});
