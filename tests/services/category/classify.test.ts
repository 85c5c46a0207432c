/*
 * Checks how a category answer becomes rows and how a leaf name becomes a search address. Reading
 * is strict about the envelope, where a wrong code or shape gives undefined, and lenient inside
 * it, where odd fields turn into empty text and unusable rows drop out. The address cases go the
 * other way round: a built URL is parsed again and its values are decoded once, which must return
 * the original name.
 */
import { describe, expect, it } from 'vitest';
import { categorySearchUrl, keywordSearchUrl, readClassify } from '@/services/category';
import { parseUrl } from '@/platform/runtime';
import { decodeOnce } from '@/services/encode';

/**
 * The extra fields are spread last, so a case can replace main_name or data while the default name
 * still follows the cid.
 */
const row = (cid: unknown, extra: Record<string, unknown> = {}) => ({ cid, main_name: `类目${String(cid)}`, data: [], ...extra });

describe('reading the "分类" answer', () => {
  // The row with cid 99 under data is a decoy: only general_classify may supply the result. The
  // numeric cid 1 comes back as the text '1', so later comparisons work on one type.
  it('takes the top-level general_classify of a code-1 answer with its groups and leaves', () => {
    const answer = {
      code: 1,
      msg: 'success',
      data: [{ cid: 99, main_name: '不在这里' }],
      general_classify: [
        {
          cid: 1,
          main_name: '女装',
          data: [
            { next_name: '外套', info: [{ son_name: '风衣', imgurl: '/p/1.jpg' }] },
            { next_name: '新品', info: [] },
          ],
        },
        { cid: '12', main_name: '数码', data: [] },
      ],
    };
    expect(readClassify(answer)).toEqual([
      {
        cid: '1',
        main_name: '女装',
        data: [
          { next_name: '外套', info: [{ son_name: '风衣', imgurl: '/p/1.jpg' }] },
          { next_name: '新品', info: [] },
        ],
      },
      { cid: '12', main_name: '数码', data: [] },
    ]);
  });

  // The first case carries a well-formed list, which shows that code 0 alone is enough to refuse
  // the answer.
  it.each<[string, unknown]>([
    ['another code', { code: 0, msg: '暂无数据', general_classify: [row(1)] }],
    ['the list under data only', { code: 1, data: [row(1)] }],
    ['a list that is not a list', { code: 1, general_classify: { 0: row(1) } }],
    ['no record', 'busy'],
    ['nothing', null],
  ])('fails on %s', (_name, answer) => {
    expect(readClassify(answer)).toBeUndefined();
  });

  // Text fields accept a number (7 becomes '7') but turn a record or null into ''. Entries that
  // are not records vanish at all three levels. A row needs a non-empty cid, and of two rows with
  // cid 1 the first one stays, so '重复' never appears.
  it('reads odd rows as empty and leaves out rows it could never search or select', () => {
    const answer = {
      code: 1,
      general_classify: [
        row(1, { main_name: { zh: '女装' }, data: [{ next_name: 7, info: [{ son_name: null }, 'x'] }, 'y', { info: 'none' }] }),
        row(undefined),
        row(''),
        'not a row',
        row(1, { main_name: '重复' }),
        row(2),
      ],
    };
    expect(readClassify(answer)).toEqual([
      {
        cid: '1',
        main_name: '',
        data: [
          { next_name: '7', info: [{ son_name: '', imgurl: '' }] },
          { next_name: '', info: [] },
        ],
      },
      { cid: '2', main_name: '类目2', data: [] },
    ]);
  });
});

describe('where a leaf leads', () => {
  // These names hold characters that are URL syntax. Left raw, 'A&B=C' would split into a second
  // parameter and '?#' would cut the query short; the check on the query keys catches both.
  it.each(['礼服/婚纱', '马甲/背心', 'A&B=C', '100%纯棉', '?#'])('hands "%s" to the searches whole, to be decoded once', (name) => {
    const keyword = parseUrl(keywordSearchUrl(name));
    expect(keyword.path).toBe('/pages/search/search');
    expect(Object.keys(keyword.query)).toEqual(['keywords']);
    expect(decodeOnce(keyword.query.keywords)).toBe(name);

    // The cid is encoded as well: '1&x=2' must stay one value and not add a parameter x.
    const leaf = parseUrl(categorySearchUrl('1&x=2', name));
    expect(leaf.path).toBe('/pages/categray/search');
    expect(Object.keys(leaf.query)).toEqual(['cid', 'name']);
    expect(decodeOnce(leaf.query.cid)).toBe('1&x=2');
    expect(decodeOnce(leaf.query.name)).toBe(name);
  });
});
