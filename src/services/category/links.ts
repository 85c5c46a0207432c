/** Where a category leaf leads: the keyword search, or the category-leaf search of the "分类" tab. */
import { routeUrl } from '@/routes';

/** The keyword search of a leaf of the built-in tree, the name whole ("礼服/婚纱" stays one word). */
export const keywordSearchUrl = (keywords: string): string => routeUrl('/pages/search/search', { keywords });

/** The category-leaf search of a leaf under the top category `cid`. */
export const categorySearchUrl = (cid: string, name: string): string => routeUrl('/pages/categray/search', { cid, name });
