/**
 * What a JD or Pinduoduo detail page is: its requests, its record mapping,
 * its quote and labels, its link road and its share-text sheet. The page
 * hands this to the detail-page kit, which does the rest.
 */
import type { RefreshForm, DetailHandOffs } from '../account';
import type { Rates, DetailQuote, DetailRoad, DetailSheet, DetailView } from '../goods';
import type { SavedEntries } from '../saved';
import type { PurchaseLink } from './road';
import type { UnionLabelInput } from './labels';

/** The marketplaces of the union detail pages. */
export type UnionKind = 'jd' | 'pdd';

/** What a union page's link road is bound to. */
export interface UnionRoadContext<D> {
  itemid(): string;
  goods(): D | undefined;
  handoffs: DetailHandOffs;
  /** The page's copy of the top rate. */
  maxMoney(): string;
  /** The page's purchase link, filled by the road. */
  link: PurchaseLink;
  openSheet(): void;
}

export interface UnionDetail<K extends UnionKind> {
  kind: K;
  /** "加载中..." as the page opens, or also again as the goods request is sent. */
  loading: 'entry' | 'both';
  /** Runs first at load, also without an item id. */
  enter?(): void;
  /** The profile refresh once the page has an item id. */
  profile?: { form: RefreshForm };
  request(id: string): Promise<unknown>;
  record(answer: unknown, rates: Rates): SavedEntries[K] | undefined;
  view(detail: SavedEntries[K]): DetailView;
  quote(detail: SavedEntries[K], rates: Rates): DetailQuote;
  /** Runs once the item is listed in the footprints. */
  steps?(detail: SavedEntries[K]): void;
  labels(detail: SavedEntries[K], input: UnionLabelInput): { buyDes: string; getQun: string };
  road(context: UnionRoadContext<SavedEntries[K]>): DetailRoad;
  sheets(goods: SavedEntries[K] | undefined, erweima: string): { share: DetailSheet };
}
