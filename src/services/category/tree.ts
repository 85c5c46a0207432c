/**
 * The built-in category tree of the two "热门分类" pages: 14 groups of
 * everyday shopping categories, 169 leaves. A leaf's name is shown under its
 * tile and is the search word its tap hands to the keyword search, exactly as
 * written here (the "/" in two of them included). Nothing fetches, edits or
 * stores the tree; only the leaf pictures come from the network.
 */
import { config } from '@/config';

export interface CategoryLeaf {
  readonly name: string;
  /** Address of the tile picture: the image base + "/classify/{group}/{leaf}.jpg", both counted from 1. */
  readonly icon: string;
}

export interface CategoryGroup {
  readonly name: string;
  readonly foods: readonly CategoryLeaf[];
}

export type CategoryTree = readonly CategoryGroup[];

const GROUPS: readonly (readonly [string, readonly string[]])[] = [
  ['女装', ['A字裙', 'T恤', '半身裙', '衬衫', '短裙', '阔腿裤', '连衣裙', '妈妈装', '牛仔裤', '情侣装', '休闲裤', '雪纺衫', '防晒衣', '礼服/婚纱']],
  [
    '美食',
    ['火锅', '糕点饼干', '坚果果干', '酒类', '辣条', '大礼包', '精品茗茶', '休闲食品', '糖果巧克力', '方便速食', '营养代餐', '粮油副食', '生鲜水果', '饮品'],
  ],
  [
    '美妆',
    ['化妆刷', '粉底', '洗发护发', '美容工具', '眼部护理', '眉妆', '卸妆品', '基础护肤', '眼妆', '唇妆', '面膜', '沐浴用品', '护肤套装', '防晒品', '美甲'],
  ],
  [
    '居家日用',
    ['垃圾袋', '纸巾', '驱蚊用品', '收纳神器', '厨房用品', '厨房烹饪', '衣物晾晒', '衣物护理', '宠物用品', '医药保健', '日用百货', '清洁用品', '绿植园艺'],
  ],
  ['男装', ['爸爸装', '牛仔裤', '衬衫', '休闲裤', '外套', 'T恤', '套装', '运动裤', '马甲/背心', 'POLO衫', '商务装']],
  ['鞋品', ['单鞋', '皮鞋', '帆布鞋', '北京老布鞋', '运动鞋', '拖鞋', '凉鞋', '休闲鞋', '高跟鞋', '老人鞋', '懒人鞋']],
  [
    '数码家电',
    ['数据线', '耳机', '生活家电', '电风扇', '电吹风', '手机壳', '榨汁机', '小家电', '数码电子', '电饭锅', '手机支架', '剃须刀', '充电宝', '手机配件'],
  ],
  [
    '母婴',
    [
      '婴童服饰',
      '玩具乐器',
      '尿不湿',
      '安抚牙胶',
      '奶瓶奶嘴',
      '孕妈用品',
      '宝宝用品',
      '婴童湿巾',
      '喂养洗护',
      '婴童鞋靴',
      '口水巾',
      '营养辅食',
      '婴幼书籍',
      '婴儿车',
    ],
  ],
  ['箱包', ['单肩包', '斜挎包', '女包', '男包', '双肩包', '小方包', '钱包', '旅行箱包', '零钱包', '手提包', '胸包']],
  ['内衣', ['袜子', '吊带背心', '抹胸', '内裤', '文胸', '文胸套装', '打底塑身', '家居服', '船袜', '情侣睡衣', '丝袜']],
  ['文娱车品', ['车市车品', '办公文具', '考试必备', '笔记本', '艺术礼品', '书写工具', '车载电器', '图书音像', '画具画材']],
  ['配饰', ['太阳镜', '皮带', '棒球帽', '手表', '发饰', '项链', '手饰', '耳环', '帽子丝巾', '眼镜墨镜', '发带发箍']],
  ['家装家纺', ['家居饰品', '凉席', '背枕靠枕', '床上用品', '摆件', '四件套', '装饰品', '卫浴用品', '家居家装', '蚊帐', '墙纸贴纸', '空调被']],
  ['户外运动', ['游泳装备', '泳镜', '户外装备', '健身服饰', '泳衣', '瑜伽垫', '瑜伽用品', '健身装备', '球迷用品']],
];

/** The picture address of a leaf, from its group's and its own position (both from 0). */
export function leafIcon(group: number, leaf: number, base = config().imageBase): string {
  return `${base.replace(/\/+$/, '')}/classify/${group + 1}/${leaf + 1}.jpg`;
}

function build(): CategoryTree {
  const base = config().imageBase;
  return Object.freeze(
    GROUPS.map(([name, leaves], g) =>
      Object.freeze({
        name,
        foods: Object.freeze(leaves.map((leaf, i) => Object.freeze({ name: leaf, icon: leafIcon(g, i, base) }))),
      }),
    ),
  );
}

/** The one tree of the app; pages hold it by reference and never change it. */
export const CategoryTree: CategoryTree = build();

/** How many groups the tree has: the left list's length and the scroll-spy's scale. */
export const GROUP_COUNT = CategoryTree.length;
