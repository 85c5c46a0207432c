// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../server/app';
import { FEATURED_GOODS, fixtureGoods, goodsPictureSubject } from '../../server/fixtures/goods';
import { JD_EDGE_GOODS, jdChannelPage, jdPictureSubject } from '../../server/fixtures/jd';
import { PDD_EDGE_GOODS, pddCategoryPage, pddPictureSubject } from '../../server/fixtures/pdd';
import { goodsPictureSvg, titleLines } from '../../server/fixtures/pictures/art';
import { motifFor } from '../../server/fixtures/pictures/motifs';
import { escapeHtml } from '../../server/html';
import { CATEGORIES, KINDS, KIND_SUBJECTS, kindPictureSubject } from '../../server/fixtures/kinds';
import { mallPictureSubject } from '../../server/fixtures/mall';
import { pointsPictureSubject } from '../../server/fixtures/points';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/** GET with the path sent exactly as written (no client-side encoding). */
function get(path: string): Promise<{ status: number; type: string; cors: string; body: string }> {
  // Uses Node's request because fetch would parse the address first and turn "<b>" into "%3Cb%3E".
  // The path must hold no blanks or Chinese characters, which Node refuses to send unescaped.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: standIn.port, path }, (res) => {
      // The chunks are joined before decoding; a Chinese character takes several bytes and could
      // be split between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          cors: String(res.headers['access-control-allow-origin'] ?? ''),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the stand-in coupon page', () => {
  it('shows the whole address it was opened with, escaped', async () => {
    const path = '/stand-in/web/uland/coupon/edetail?e=NjEy&pid=mm_000000_111111_222222&itemId=612345678901&relationId=888888&x=<b>"\'';
    const page = await get(path);
    expect(page.status).toBe(200);
    // The order of the parameters and the unescaped parts must match the request; only "&", "<",
    // ">" and the two quotes change.
    expect(page.body).toContain(
      '/stand-in/web/uland/coupon/edetail?e=NjEy&amp;pid=mm_000000_111111_222222&amp;itemId=612345678901&amp;relationId=888888&amp;x=&lt;b&gt;&quot;&#39;',
    );
    expect(page.body).not.toContain('<b>');
  });
});

describe('goods pictures', () => {
  // Pairs a picture address from each catalogue with the short title expected on it. The list is
  // built while the tests are being collected, before the server starts, so it may use fixtures
  // only.
  const items = [
    ['a hand-written Taobao item', FEATURED_GOODS[0].itempic, FEATURED_GOODS[0].itemshorttitle],
    ['a Taobao catalogue item', fixtureGoods(4, 17).itempic, fixtureGoods(4, 17).itemshorttitle],
    ['a JD item', jdChannelPage(13, 2)[3].imageInfo.imageList[1].url, '高速U盘'],
    ['a hand-written JD item', JD_EDGE_GOODS[0].imageInfo.imageList[0].url, '手撕面包整箱'],
    ['a Pinduoduo item', pddCategoryPage(2, 1)[0].goodsThumbnailUrl, '原木抽纸'],
    ['a hand-written Pinduoduo item', PDD_EDGE_GOODS[0].goodsImageUrl, '加厚洗碗布'],
  ];

  it.each(items)('%s is a crisp picture with its short title, served for drawing on a canvas', async (_name, address, title) => {
    expect(address).toMatch(/^\/stand-in\/static\/goods\/\d+\.png$/);
    // The second form adds a thumbnail suffix after ".png". Both must give the same kind of SVG,
    // whatever the ending of the address suggests, so the type header matters to whoever loads it.
    for (const path of [address, `${address}_310x310.jpg`]) {
      const picture = await get(path);
      expect(picture.status).toBe(200);
      expect(picture.type).toBe('image/svg+xml; charset=utf-8');
      // Without this header a browser either refuses a cross-origin picture requested with CORS or
      // taints the canvas it is drawn on, which then cannot be exported.
      expect(picture.cors).toBe('*');
      expect(picture.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="750" height="750"/);
      expect(picture.body).toContain(`>${title}</text>`);
    }
  });

  it('answers a number no catalogue owns with a picture too, and a name that is no number with nothing', async () => {
    // A numeric name falls back to a general title instead of failing; only a name that is no
    // number gives 404.
    expect((await get('/stand-in/static/goods/12.png')).body).toContain('Varlinde 好物');
    expect((await get('/stand-in/static/goods/broken.png')).status).toBe(404);
  });

  it('gives the kinds of goods and each catalogue’s own items their own picture numbers', () => {
    const lookups = [kindPictureSubject, goodsPictureSubject, jdPictureSubject, pddPictureSubject, mallPictureSubject, pointsPictureSubject];
    // Runs through the numbers of the kinds and some way past them. A number may have no owner,
    // but two owners would mean that one address stands for two different goods.
    for (let subject = 0; subject < KIND_SUBJECTS + KINDS.length * 10 + 100; subject++) {
      const owners = lookups.filter((find) => find(subject));
      expect(owners.length, String(subject)).toBeLessThanOrEqual(1);
    }
  });

  it('draws the kinds of a category in drawings of their own, not one picture for all', () => {
    for (const { cid, label } of CATEGORIES) {
      const kinds = KINDS.filter((k) => k.cid === cid);
      // At least 70 percent of a category's kinds need a drawing of their own, rounded up: with 5
      // kinds, 3.5 becomes 4, so only one may repeat another.
      expect(new Set(kinds.map((k) => k.motif)).size, label).toBeGreaterThanOrEqual(Math.ceil(kinds.length * 0.7));
    }
  });

  it('escapes what it writes on a picture', () => {
    const svg = goodsPictureSvg({ title: '<b>A&B</b>', kind: '"男装"', hue: 10 }, 0);
    // The expected text comes from escapeHtml itself, so this line alone would pass if that
    // function changed nothing. The literal "&quot;" and the missing "<b>" below close that gap.
    expect(svg).toContain(escapeHtml('<b>A&B</b>'));
    expect(svg).toContain('&quot;男装&quot;');
    expect(svg).not.toContain('<b>');
  });

  it.each([
    ['保温杯', ['保温杯']],
    ['304不锈钢保温杯', ['304不锈钢保温杯']],
    ['每日坚果混合果仁三十袋礼盒装孕妇儿童营养零食', ['每日坚果混合果仁三十袋礼', '盒装孕妇儿童营养零食']],
    ['每日坚果混合果仁三十袋礼盒装孕妇儿童营养零食大礼包', ['每日坚果混合果仁三十袋礼', '盒装孕妇儿童营养零食大…']],
    ['  ', []],
  ])('writes the title %j in the lines %j', (title, lines) => {
    // With a width of 12.5, twelve Chinese characters fit on a line and the thirteenth moves down.
    // There are two lines at most: in the longest title 13 characters remain for the second, so it
    // keeps 11 and ends in "…". A blank title gives no lines.
    expect(titleLines(title, 12.5)).toEqual(lines);
  });

  it.each([
    ['法式复古连衣裙', 'dress'],
    ['连帽羽绒服', 'puffer'],
    ['儿童自行车', 'wheels'],
    ['车载手机支架', 'car'],
    ['婴儿纸尿裤', 'diaper'],
    ['大容量双肩包女 防水通勤电脑包', 'backpack'],
    ['全价成猫粮', 'petfood'],
    ['家用剪刀', 'scissors'],
    ['手工香皂', 'gift'],
  ])('draws %s as %s', (title, motif) => {
    // Some titles hold more than one clue, and these cases fix which one wins: '车载手机支架' names both
    // a car and a phone and must be drawn as the car.
    expect(motifFor(title)).toBe(motif);
  });
});
