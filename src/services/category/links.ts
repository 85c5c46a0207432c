/**
 * Where a category leaf leads: the keyword search, or the category-leaf
 * search of the "分类" tab. Names and ids are encoded whole (a name with "&",
 * "=" or "%" must not cut the query); the search pages decode them once.
 */
import { routeUrl, type RouteAddress } from '@/routes';
import { CATEGORY_SEARCH_ROUTE } from '../home';

/** The keyword search of a leaf of the built-in tree, the name whole ("礼服/婚纱" stays one word). */
export { keywordSearchUrl } from '../search';

/** The category-leaf search of a leaf under the top category `cid`. */
export const categorySearchUrl = (cid: string, name: string): RouteAddress => routeUrl(CATEGORY_SEARCH_ROUTE, { cid, name });
