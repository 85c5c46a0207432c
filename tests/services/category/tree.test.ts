/*
 * Pins the content of the built-in category tree: group order, leaf counts, picture addresses and
 * immutability. Position is data here, since a leaf's picture path is made from its place in the
 * tree, so moving a group or leaf changes which picture it shows. The checks therefore compare
 * whole lists in order as well as single leaves.
 */
import { describe, expect, it } from 'vitest';
import { CategoryTree, GROUP_COUNT, leafIcon } from '@/services/category';
import { config } from '@/config';

describe('the built-in category tree', () => {
  it('holds 14 groups in display order with their leaf counts, 169 leaves in all', () => {
    expect(CategoryTree.map((g) => [g.name, g.foods.length])).toEqual([
      ['女装', 14],
      ['美食', 14],
      ['美妆', 15],
      ['居家日用', 13],
      ['男装', 11],
      ['鞋品', 11],
      ['数码家电', 14],
      ['母婴', 14],
      ['箱包', 11],
      ['内衣', 11],
      ['文娱车品', 9],
      ['配饰', 11],
      ['家装家纺', 12],
      ['户外运动', 9],
    ]);
    expect(GROUP_COUNT).toBe(14);
    expect(CategoryTree.flatMap((g) => g.foods)).toHaveLength(169);
  });

  // Array indexes start at 0 and path numbers at 1, so CategoryTree[1].foods[2] uses
  // /classify/2/3.jpg.
  it('gives every leaf the picture at the image base + "/classify/{group}/{leaf}.jpg", counted from 1', () => {
    const base = config().imageBase;
    expect(CategoryTree[1].foods[2]).toEqual({ name: '坚果果干', icon: `${base}/classify/2/3.jpg` });
    CategoryTree.forEach((group, g) => group.foods.forEach((leaf, i) => expect(leaf.icon).toBe(`${base}/classify/${g + 1}/${i + 1}.jpg`)));
    // A set of 169 distinct addresses means that no two leaves share a picture.
    expect(new Set(CategoryTree.flatMap((g) => g.foods.map((f) => f.icon))).size).toBe(169);
    // A base that ends in a slash must not produce a double slash before "classify".
    expect(leafIcon(1, 2, 'https://img.example.com/pic/')).toBe('https://img.example.com/pic/classify/2/3.jpg');
  });

  // A name is not a unique key across the tree: 'T恤' occurs in group 1 and in group 5. Looking a
  // leaf up by name alone would mix the two pictures.
  it('keeps the four names under both "女装" and "男装" as separate tiles with their own pictures', () => {
    const women = CategoryTree[0].foods;
    const men = CategoryTree[4].foods;
    for (const name of ['T恤', '衬衫', '牛仔裤', '休闲裤']) {
      const w = women.find((f) => f.name === name)!;
      const m = men.find((f) => f.name === name)!;
      expect(w.icon).toMatch(/\/classify\/1\/\d+\.jpg$/);
      expect(m.icon).toMatch(/\/classify\/5\/\d+\.jpg$/);
      expect(w).not.toBe(m);
    }
    expect(women.map((f) => f.name)).toContain('礼服/婚纱');
    expect(men.map((f) => f.name)).toContain('马甲/背心');
  });

  // Object.freeze is shallow, so the list, a group, its leaf list and a leaf are tested one by
  // one.
  it('cannot be changed', () => {
    expect(Object.isFrozen(CategoryTree)).toBe(true);
    expect(Object.isFrozen(CategoryTree[0])).toBe(true);
    expect(Object.isFrozen(CategoryTree[0].foods)).toBe(true);
    expect(Object.isFrozen(CategoryTree[0].foods[0])).toBe(true);
  });
});
