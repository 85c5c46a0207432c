/**
 * The one sanitiser of server HTML that may hold pictures and links (goods
 * descriptions, activity texts): formatting tags, pictures and links survive;
 * a picture keeps only an http(s) `src`, a link only an http(s) `href`;
 * scripts, frames, forms, event handlers and styles that fetch anything
 * (`url()`, `image-set()`, `expression()`, `@import`) are dropped.
 */
import DOMPurify from 'dompurify';

/** Tags kept: text formatting, lists, tables, pictures and links. */
export const RICH_TEXT_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'center',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

/** Attributes kept (each still checked: addresses must be http(s), styles must not fetch). */
export const RICH_TEXT_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'color', 'align', 'colspan', 'rowspan'];

const WEB_ADDRESS = /^https?:\/\//i;
/** Style values that would make the page fetch or run something. */
const FETCHING_STYLE = /url\s*\(|image-set\s*\(|expression\s*\(|@import|behavior\s*:|-moz-binding/i;

// an instance of our own, so these rules never change another sanitiser's
const purifier = DOMPurify();
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  const value = data.attrValue.trim();
  if (data.attrName === 'href' || data.attrName === 'src') data.keepAttr = WEB_ADDRESS.test(value);
  else if (data.attrName === 'style') data.keepAttr = !FETCHING_STYLE.test(value);
});
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
  }
});

/** The HTML as it may be rendered; where no sanitiser can run, nothing is. */
export function sanitizeRichText(html: string): string {
  // unsanitised server HTML is never rendered
  if (!purifier.isSupported) return '';
  return purifier.sanitize(html, {
    ALLOWED_TAGS: RICH_TEXT_TAGS,
    ALLOWED_ATTR: RICH_TEXT_ATTRIBUTES,
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    ADD_ATTR: ['loading', 'decoding'],
  });
}

/** The address a tapped link leads to, when it is one the app opens outside (http or https); undefined otherwise. */
export function outsideAddress(href: string | null | undefined): string | undefined {
  const value = (href ?? '').trim();
  return WEB_ADDRESS.test(value) ? value : undefined;
}
