import type { LoadMoreText } from './texts';
import type { UsePager } from './usePager';

/** What of a paged list its end reads. */
export type ListEndList = Pick<UsePager<unknown, unknown>, 'items' | 'answered' | 'failed' | 'loadingType' | 'contentText' | 'more'>;

/** How a list's end reads its list: which notices it has, and when its footer shows (see `ListEnd`). */
export interface ListEndRules {
  empty?: string;
  /** The empty notice's picture ("false" leaves it out). */
  emptyShow?: string;
  footer?: 'rows' | 'always' | 'none';
  failure?: boolean;
  emptyAtOnce?: boolean;
  texts?: LoadMoreText;
}

export const LIST_END_RULES = { empty: '', emptyShow: '', footer: 'rows', failure: true, emptyAtOnce: false, texts: undefined } as const;

/** The rules among a screen's props, to hand to its list's end. */
export const listEndRules = (props: Required<Omit<ListEndRules, 'texts'>> & Pick<ListEndRules, 'texts'>): ListEndRules => ({
  empty: props.empty,
  emptyShow: props.emptyShow,
  footer: props.footer,
  failure: props.failure,
  emptyAtOnce: props.emptyAtOnce,
  texts: props.texts,
});
