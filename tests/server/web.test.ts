// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../harness/standIn';
import { getExactly } from './calls';

const standIn = useStandIn();

const get = (path: string) => getExactly(standIn(), path);

describe('the stand-in coupon page', () => {
  it('shows the whole address it was opened with, escaped', async () => {
    // The query holds an ampersand, angle brackets and both kinds of quote, so a single request
    // covers the escaping of each.
    const path = '/stand-in/web/uland/coupon/edetail?e=NjEy&pid=mm_000000_111111_222222&itemId=612345678901&relationId=888888&x=<b>"\'';
    const page = await get(path);
    expect(page.status).toBe(200);
    expect(page.body).toContain(
      '/stand-in/web/uland/coupon/edetail?e=NjEy&amp;pid=mm_000000_111111_222222&amp;itemId=612345678901&amp;relationId=888888&amp;x=&lt;b&gt;&quot;&#39;',
    );
    // Finding the escaped text does not rule out a second, raw copy elsewhere in the page.
    expect(page.body).not.toContain('<b>');
  });
});
