/**
 * The built-in tab tables of the coupon-data lists. A tab's `value` is what
 * its list sends: the sort code, the category id, the ranking type.
 */

/** One tab of a strip: its text and the value its list sends. */
export interface ListTab {
  name: string;
  value: string;
}

const numbered = (names: readonly string[]): ListTab[] => names.map((name, i) => ({ name, value: String(i) }));

/** The sort tabs of the channel lists, in this order. */
export const COLUMN_SORTS: readonly ListTab[] = [
  { name: '热销', value: '4' },
  { name: '最新', value: '0' },
  { name: '超低价', value: '1' },
  { name: '高佣金', value: '5' },
  { name: '大额券', value: '3' },
];

const CATEGORY_NAMES = ['女装', '男装', '内衣', '美妆', '配饰', '鞋品', '箱包', '儿童', '母婴', '居家', '美食', '数码', '家电', '其他', '车品', '文体', '宠物'];

/** The goods categories of the channel lists: the index is the category id sent; 0 reads "全部". */
export const GOODS_CATEGORIES: readonly ListTab[] = numbered(['全部', ...CATEGORY_NAMES]);

/** The same categories as the category picks name them: 0 reads "推荐". */
export const PICK_CATEGORIES: readonly ListTab[] = numbered(['推荐', ...CATEGORY_NAMES]);

/** The ranking tabs of the sales ranking, with the `sale_type` each sends. */
export const SALES_LIST_TYPES: readonly ListTab[] = [
  { name: '实时销量榜', value: '1' },
  { name: '今日爆单榜', value: '2' },
  { name: '昨日爆单榜', value: '3' },
  { name: '出单指数榜', value: '4' },
];

/** The Douyin goods categories: the index is the `cat_id` sent. */
export const DOUYIN_CATEGORIES: readonly ListTab[] = numbered([
  '热门抖货',
  '百变穿搭',
  '时尚潮男',
  '舒适好物',
  '美妆达人',
  '魅力配饰',
  '步履不停',
  '包罗万象',
  '萌娃驾到',
  '宝妈神器',
  '居家好物',
  '吃货专区',
  '数码达人',
  '用电能手',
  '其他',
  '伴你前行',
  '学习娱乐',
  '萌宠世界',
]);

/** Where a tab strip scrolls to when the tab at `index` is chosen: `step` px per tab before the previous one, never before the start. */
export function listStripOffset(index: number, step: number): number {
  return Math.max(0, step * (index - 1));
}
