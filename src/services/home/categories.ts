/**
 * The home page's category strip: 18 built-in categories, each with its
 * coupon-data category id and its sub-category tiles (117 in 12 categories).
 * A tile's label is shown and searched exactly as written here.
 */

import { asWritten, routeUrl, type RouteAddress, type RoutePath } from '@/routes';
import { listStripOffset } from '../lists';

/** One sub-category tile: its label (also the search word) and its picture. */
export interface CategoryTile {
  son_name: string;
  imgurl: string;
}

/** One tab of the strip. */
export interface Category {
  name: string;
  /** The coupon-data category id: sent with every list request of the tab and with tile taps. */
  positon: number;
  banner: readonly CategoryTile[];
}

/** Tile pictures are the app's own, one per tile, named by category id and position. */
const tiles = (positon: number, names: string[]): CategoryTile[] =>
  names.map((son_name, i) => ({ son_name, imgurl: `../../static/img/tiles/${positon}-${i}.png` }));

export const CATEGORIES: readonly Category[] = [
  { name: '热门', positon: 0, banner: [] },
  { name: '美食', positon: 11, banner: tiles(11, ['干果', '干货', '速食', '零食', '饮料', '酒水', '土鸡蛋', '大米', '大闸蟹', '新鲜水果']) },
  { name: '居家', positon: 10, banner: tiles(10, ['卫生巾', '卷纸', '抽纸', '洗手液', '洗衣液', '牙膏', '沐浴露', '洗发水', '清洁剂', '牙刷']) },
  { name: '美妆', positon: 4, banner: tiles(4, ['卸妆', '唇膏', '洗面奶', '眼线', '眼霜', '睫毛膏', '纤体', '腮红', '面膜', '面霜']) },
  { name: '女装', positon: 1, banner: tiles(1, ['妈妈装', 'T恤', '一字肩', '卫衣', '夹克', '棉服', '毛呢', '牛仔', '皮衣', '短外套']) },
  { name: '母婴', positon: 9, banner: tiles(9, ['奶嘴', '奶瓶', '婴儿床', '婴儿抱被', '学步车', '推车', '新生儿', '睡袋', '纸尿布', '连体睡衣']) },
  { name: '男装', positon: 2, banner: tiles(2, ['马甲', '呢大衣', '夹克', '棉衣', '棒球服', '牛仔外套', '皮衣', '羽绒服', '西装', '风衣']) },
  { name: '鞋品', positon: 6, banner: tiles(6, ['帆布鞋', '板鞋', '网布鞋', '豆豆鞋', '男运动鞋', '女运动鞋', '高跟鞋', '中跟鞋', '乐福鞋', '低跟鞋']) },
  { name: '箱包', positon: 7, banner: tiles(7, ['单肩包', '小方包', '斜挎包', '水桶包', '手提包', '旅行箱', '钱包', '双肩包', '波士顿包', '贝壳包']) },
  { name: '配饰', positon: 5, banner: tiles(5, ['贝雷帽', '针织帽', '鸭舌帽', '真皮腰带', '腰带', '触屏手套', '雨伞', '真丝围巾', '羊毛围巾', '羊绒围巾']) },
  { name: '儿童', positon: 8, banner: tiles(8, ['描红本', '早教机', '自行车', '学习用品', '户外玩具', '积木', '亲子玩具', '玩具', '亲子装', '女童外套']) },
  { name: '数码', positon: 12, banner: tiles(12, ['保护壳', '耳机', '苹果配件', '鼠标键盘', '无人机', '电脑主机', '音响']) },
  { name: '家电', positon: 13, banner: tiles(13, ['加湿器', '取暖器', '吸尘器', '扫地机器人', '榨汁机', '烤箱', '电热毯', '电饭锅', '空气净化器', '豆浆机']) },
  { name: '内衣', positon: 3, banner: [] },
  { name: '车品', positon: 15, banner: [] },
  { name: '文体', positon: 16, banner: [] },
  { name: '宠物', positon: 17, banner: [] },
  { name: '其他', positon: 14, banner: [] },
];

/** The first tab, which carries the page's sections. */
export const HOT_TAB = 0;

export const CATEGORY_SEARCH_ROUTE = '/pages/categray/search' satisfies RoutePath;

/**
 * The category-leaf search of a tile. The label goes in as written: the
 * search page decodes its `name` once, and built-in labels hold nothing to escape.
 */
export function toCategoryUrl(positon: number, sonName: string): RouteAddress {
  return routeUrl(CATEGORY_SEARCH_ROUTE, { cid: positon, name: asWritten(sonName) });
}

/** Where the strip scrolls to when a tab is selected: 50 px per tab, the first two at the start. */
export function homeStripOffset(index: number): number {
  return listStripOffset(index, 50);
}
