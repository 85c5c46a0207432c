/**
 * What survives of a feed post's HTML: plain formatting only; no scripts,
 * links, pictures, forms or event handlers, and no `style` (a post could lay
 * a fixed layer over the whole screen, or fetch from another host through a
 * `url()`). The one attribute kept is the text colour of `font`.
 */
export const FEED_HTML_POLICY = {
  ALLOWED_TAGS: ['br', 'p', 'span', 'b', 'strong', 'em', 'i', 'font', 'div'],
  ALLOWED_ATTR: ['color'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};
