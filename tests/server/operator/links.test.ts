// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findJdGoods } from '../../../server/fixtures/jd';
import { PDD_MOBILE_HOST_DEFAULT } from '@/config';
import { useStandIn } from '../../harness/standIn';
import { callJson } from '../calls';

const standIn = useStandIn();
/**
 * The link travels in the query string, so these POST calls carry no body.
 */
const post = (path: string) => callJson(standIn(), 'POST', path);

const SKU = '100012345601';
const jd = findJdGoods(SKU)!;

describe('the stand-in’s link lookup', () => {
  // A JD link answers type 1 and a Pinduoduo link type 2, with the id as text. The addresses built
  // from the catalogue and the config must resolve just like the plain shop links.
  it.each([
    ['a JD link', 'https://item.jd.com/100012345601.html', { type: 1, id: '100012345601' }],
    ['a catalogue JD address', `https://${jd.materialUrl}`, { type: 1, id: SKU }],
    ['a Pinduoduo link', 'https://mobile.yangkeduo.com/goods.html?goods_id=400012345601', { type: 2, id: '400012345601' }],
    ['a catalogue Pinduoduo address', `https://${PDD_MOBILE_HOST_DEFAULT}/duo_coupon_landing.html?goods_id=400012345601`, { type: 2, id: '400012345601' }],
  ])('the link lookup answers %s with its catalogue id', async (_name, link, data) => {
    // Without the encoding, the link's own `?` and `=` would mix with the query that carries it.
    expect(await post(`/order/selectItemIdByUrl?content=${encodeURIComponent(link)}`)).toMatchObject({ status: 0, data });
  });
});
