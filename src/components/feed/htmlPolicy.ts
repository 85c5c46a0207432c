/** What survives of a feed post's HTML: plain formatting only; no scripts, links, pictures or event handlers. */
export const FEED_HTML_POLICY = {
  ALLOWED_TAGS: ['br', 'p', 'span', 'b', 'strong', 'em', 'i', 'font', 'div'],
  ALLOWED_ATTR: ['style', 'color'],
};
