export { getClipboardData, MALL_DETAIL_ROUTE } from './check';
export { lookupItemByUrl, linkRoute, LinkGoodsType, type LinkMatch } from './lookup';
export { isRelationCode, stripWhiteSpace, parseMallLink, type MallLink } from './text';
