import type { Router } from '../core';
import type { StandInState } from '../state';
import { ok, refuse } from './envelope';
import { requestOrigin } from '../address';
import { DISCOVERY_TABS, discoveryPage } from '../fixtures/discovery';

/**
 * The discovery feeds: "/discovery/category" lists the tabs, and
 * "/discovery/feed/{tabId}/{page}" one page of a tab's posts (pages from 1).
 * An unknown tab or a page that is no whole number is refused, and so is a
 * page past the end of a tab that has posts.
 */
export function discoveryRoutes(r: Router, _state: StandInState): void {
  r.on('GET', '/discovery/category', () => ok(DISCOVERY_TABS.map(({ id, classifyName }) => ({ id, classifyName }))));
  r.on('GET', '/discovery/feed/:tabId/:page', (req) => {
    const tab = DISCOVERY_TABS.find((t) => String(t.id) === req.params.tabId);
    if (!tab) return refuse('参数错误：tabId 没有这个分类');
    if (!/^[1-9]\d{0,5}$/.test(req.params.page ?? '')) return refuse('参数错误：page 应为正整数');
    const page = Number(req.params.page);
    const rows = discoveryPage(tab, page, requestOrigin(req.headers));
    if (rows.length === 0 && page > 1) return refuse('没有更多数据了');
    return ok(rows);
  });
}
