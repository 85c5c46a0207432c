/*
 * Checks how a path of name and value pairs is read against a shape of known names, without
 * starting a server. The pairs may come in any order, and the result is either the fields or one
 * problem text.
 */
import { describe, expect, it } from 'vitest';
import { readSegments } from '../../../server/coupon/segments';
import { text } from '../../../server/validate';

describe('the path reader', () => {
  const shape = { apikey: text(), type: text({ empty: true }), relation_id: text({ empty: true }) };
  // The path must be split before it is decoded, or "K%2FL" would fall into two segments. Decoding
  // "%25251" once gives "%251"; a second pass would give "%1". That last row leaves out
  // relation_id, which toEqual accepts as absent or undefined.
  it.each([
    ['pairs in the given order', '/api/column/apikey/K/type/1/relation_id/7', { apikey: 'K', type: '1', relation_id: '7' }],
    ['pairs in another order', '/api/column/relation_id/7/type/1/apikey/K', { apikey: 'K', type: '1', relation_id: '7' }],
    ['an empty value at the end', '/api/column/apikey/K/type/1/relation_id/', { apikey: 'K', type: '1', relation_id: '' }],
    ['an empty value inside', '/api/column/apikey/K/type//relation_id/7', { apikey: 'K', type: '', relation_id: '7' }],
    ['values decoded once', '/api/column/apikey/K%2FL/type/%25251', { apikey: 'K/L', type: '%251' }],
  ])('reads %s', (_name, path, fields) => {
    expect(readSegments(path, 'column', shape)).toEqual({ ok: true, fields });
  });

  it.each([
    ['a name without its value', '/api/column/apikey/K/type', '参数错误：路径应为名称与值成对'],
    ['a name it does not know', '/api/column/apikey/K/cid/1', '参数错误：未知参数 cid'],
    ['a name twice', '/api/column/apikey/K/apikey/L', '参数错误：apikey 重复'],
    ['a broken escape', '/api/column/apikey/%E0%A4%A', '参数错误：apikey 编码有误'],
    ['another operation', '/api/sales_list/apikey/K', '接口不存在'],
  ])('refuses %s', (_name, path, problem) => {
    expect(readSegments(path, 'column', shape)).toEqual({ ok: false, problem });
  });
});
