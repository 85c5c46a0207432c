/** The three footer texts every list passes to `load-more`. */
export const LOAD_MORE_TEXT = Object.freeze({
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了',
});

export type LoadMoreText = { contentdown: string; contentrefresh: string; contentnomore: string };

/** The loading indicator of a page that waits for its first answer. */
export const LOADING_TEXT = '加载中...';
