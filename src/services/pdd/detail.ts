import { REFRESH_FORMS } from '../account';
import { rebateBase, pddDetailRecord, pddDetailView, quoteDetail, pddPriceTexts } from '../goods';
import { unionLabels, type UnionDetail } from '../union';
import { requestPddGoods } from './goods';
import { createPddRoad } from './road';
import { pddSheets } from './texts';

/** The Pinduoduo goods detail page: the union's item in fen, its promotion link with the user's pid, opened by deep link. */
export const PDD_DETAIL: UnionDetail<'pdd'> = {
  kind: 'pdd',
  loading: 'both',
  profile: { form: REFRESH_FORMS.unionDetail },
  request: requestPddGoods,
  record: pddDetailRecord,
  view: pddDetailView,
  quote: (item, rates) => quoteDetail(rebateBase(item, 'pdd'), rates),
  // the footprint is listed before the price texts are added; a favourite marked later holds them
  steps: (item) => void Object.assign(item, pddPriceTexts(item)),
  labels: (item, input) => unionLabels(input, { page: 'pdd', goods: item }),
  road: createPddRoad,
  sheets: (goods, erweima) => pddSheets(goods ?? {}, erweima),
};
