// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';
import { CLASSIFY } from '../../server/fixtures/classify';
import { CategoryTree } from '../../src/services/category/tree';
import { CATEGORIES } from '../../src/services/home/categories';

/**
 * Every leaf of the category trees is a search word: the built-in tree's
 * leaves run the keyword search, the home tabs' tiles and the service's
 * category tree the search within their category. Each must find goods that
 * are what it names on all three marketplaces: a first page of titles that
 * hold the word (each of its words for "礼服/婚纱"), never the rest of a
 * category.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

const get = async <T>(mount: string, path: string): Promise<T> => (await fetch(`${standIn.url}${mount}${path}`)).json() as Promise<T>;
const enc = encodeURIComponent;

type Titled = { titles: string[]; cids?: unknown[] };

async function taobao(word: string, cid?: number): Promise<Titled> {
  const path =
    cid === undefined
      ? `/api/supersearch/apikey/k/keyword/${enc(word)}/back/10/sort/2/min_id/1/is_coupon/0/tb_p/1`
      : `/api/get_keyword_items/apikey/k/keyword/${enc(word)}/back/10/sort/2/min_id/1/cid/${cid}`;
  const { data } = await get<{ data: { itemtitle: string; cid: number }[] }>(MOUNTS.coupon, path);
  return { titles: data.map((g) => g.itemtitle), cids: data.map((g) => g.cid) };
}
async function pdd(word: string): Promise<Titled> {
  const answer = await get<{ goodsSearchResponse: { goodsList: { goodsName: string }[] } }>(
    MOUNTS.operator,
    `/pdd/list/keyword/6/page/1/pageSize/10?keyword=${enc(word)}`,
  );
  return { titles: answer.goodsSearchResponse.goodsList.map((g) => g.goodsName) };
}
async function jd(word: string): Promise<Titled> {
  const answer = await get<{ data: { list: { skuName: string }[] } }>(MOUNTS.operator, `/jd/goods/list/1?sortName=inOrderCount30Days&keywords=${enc(word)}`);
  return { titles: answer.data.list.map((g) => g.skuName) };
}

/** What is wrong with a first page for a word: too few goods, or a title that does not name it. */
function faults(word: string, page: Titled, least: number, cid?: number): string[] {
  const parts = word.split('/');
  const out: string[] = [];
  if (page.titles.length < least) out.push(`${page.titles.length} goods`);
  const squeezed = page.titles.map((t) => t.toLowerCase().replace(/\s+/g, ''));
  squeezed.forEach((t, i) => {
    if (!parts.every((p) => t.includes(p.toLowerCase()))) out.push(`"${page.titles[i]}"`);
  });
  if (cid !== undefined && page.cids?.some((c) => c !== cid)) out.push(`goods outside category ${cid}`);
  return out;
}

const treeLeaves = CategoryTree.flatMap((g) => g.foods.map((f) => f.name));
const tileLeaves = CATEGORIES.flatMap((c) => c.banner.map((t) => ({ word: t.son_name, cid: c.positon })));
const serviceLeaves = CLASSIFY.flatMap((c) => c.groups.flatMap(([, leaves]) => leaves.map((word) => ({ word, cid: c.cid }))));

describe('the category trees on the stand-in', () => {
  it('the built-in tree: every leaf finds what it names on Taobao, Pinduoduo and JD', async () => {
    const found: Record<string, string[]> = {};
    for (const word of new Set(treeLeaves)) {
      const [t, p, j] = await Promise.all([taobao(word), pdd(word), jd(word)]);
      const wrong = [
        ...faults(word, t, 10).map((f) => `淘宝 ${f}`),
        ...faults(word, p, 3).map((f) => `拼多多 ${f}`),
        ...faults(word, j, 3).map((f) => `京东 ${f}`),
      ];
      if (wrong.length) found[word] = wrong;
    }
    expect(found).toEqual({});
  });

  it.each([
    ['the home tabs’ tiles', tileLeaves],
    ['the service’s category tree', serviceLeaves],
  ])('%s: every leaf finds what it names within its category, and on Pinduoduo and JD', async (_name, leaves) => {
    const found: Record<string, string[]> = {};
    for (const { word, cid } of leaves) {
      const [t, p, j] = await Promise.all([taobao(word, cid), pdd(word), jd(word)]);
      const wrong = [
        ...faults(word, t, 10, cid).map((f) => `淘宝 ${f}`),
        ...faults(word, p, 3).map((f) => `拼多多 ${f}`),
        ...faults(word, j, 3).map((f) => `京东 ${f}`),
      ];
      if (wrong.length) found[`${cid} ${word}`] = wrong;
    }
    expect(found).toEqual({});
  });
});
