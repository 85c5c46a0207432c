/**
 * The goods detail machinery: what the goods detail pages of the marketplaces
 * share. A page is a configuration of these pieces with its own texts and roads.
 */
export { default as DetailCarousel } from './DetailCarousel.vue';
export { default as DetailPictures } from './DetailPictures.vue';
export { default as MemberBanner } from './MemberBanner.vue';
export { default as DetailInfo } from './DetailInfo.vue';
export { default as DetailMenu } from './DetailMenu.vue';
export { default as DetailFooter } from './DetailFooter.vue';
export { default as FavouriteControl } from './FavouriteControl.vue';
export { default as ShareSheet } from './ShareSheet.vue';
export { default as DetailShareSheets } from './DetailShareSheets.vue';
export { default as DetailShareDrawer } from './DetailShareDrawer.vue';
export { default as DetailPoster } from './DetailPoster.vue';
export { default as DetailLayout } from './DetailLayout.vue';
export { default as UnionDetailPage } from './UnionDetailPage.vue';
export { default as QrMaker } from './QrMaker.vue';
export { vLongPress, LONG_PRESS_MS } from './longPress';
export type { PosterContent } from './poster';
export type { DetailPosterHandle, ShareSheetHandle, DetailShareSheetsHandle, DetailSheetName } from './handles';
export { useDetailState } from './useDetailState';
export { useGoodsDetail, LOAD_FAILED, type GoodsDetailAdapter, type GoodsDetailController, type DetailContext, type LabelInput } from './useGoodsDetail';
