/** What the "热门分类" pages measure: every left item, and every group box on the right. */
export const LEFT_ITEM = '[data-hot-left]';
export const GROUP_BOX = '[data-hot-box]';
