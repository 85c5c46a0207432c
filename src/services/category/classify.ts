/**
 * The coupon-data service's category tree for the "分类" tab: top categories,
 * their sub-groups and leaves, read once from `super_classify`.
 */
import { config } from '@/config';
import { path } from '../encode';
import { field, recordsOrEmpty, text } from '../read';
import { isCouponOk, Request } from '../request';

export interface ClassifyLeaf {
  son_name: string;
  imgurl: string;
}

export interface ClassifyGroup {
  next_name: string;
  info: ClassifyLeaf[];
}

export interface TopCategory {
  /** The id the category-leaf search is opened with, as text. */
  cid: string;
  main_name: string;
  data: ClassifyGroup[];
}

export function classifyPath(): string {
  return path`/api/super_classify/apikey/${config().couponKey}`;
}

/**
 * The top categories of a code-1 answer, from its top-level `general_classify`;
 * undefined for any other answer. A row without a `cid` cannot be searched and
 * is left out, as is a second row with the same `cid` (it could never be
 * selected on its own); missing names and lists read as empty.
 */
export function readClassify(answer: unknown): TopCategory[] | undefined {
  if (!isCouponOk(answer)) return undefined;
  const rows = field(answer, 'general_classify');
  if (!Array.isArray(rows)) return undefined;
  return recordsOrEmpty(rows)
    .map((row) => ({
      cid: text(field(row, 'cid')),
      main_name: text(field(row, 'main_name')),
      data: recordsOrEmpty(field(row, 'data')).map((group) => ({
        next_name: text(field(group, 'next_name')),
        info: recordsOrEmpty(field(group, 'info')).map((leaf) => ({
          son_name: text(field(leaf, 'son_name')),
          imgurl: text(field(leaf, 'imgurl')),
        })),
      })),
    }))
    .filter((row, i, all) => row.cid !== '' && all.findIndex((r) => r.cid === row.cid) === i);
}

/** The tab's list, or why there is none: a refusal (an answer whose `code` is not 1), or no usable answer. */
export async function loadClassify(): Promise<{ list: TopCategory[] } | { list: undefined; refused: boolean }> {
  let answer: unknown;
  try {
    answer = await Request.get(classifyPath());
  } catch {
    return { list: undefined, refused: false };
  }
  const list = readClassify(answer);
  return list ? { list } : { list: undefined, refused: field(answer, 'code') !== undefined && !isCouponOk(answer) };
}
