import { REFRESH_FORMS, refreshUserInfo } from '../account';
import { rebateBase, jdDetailRecord, jdDetailView, quoteDetail } from '../goods';
import { unionLabels, type UnionDetail } from '../union';
import { requestJdGoods } from './goods';
import { initJdPlugin } from './plugin';
import { createJdRoad } from './road';
import { jdSheets } from './texts';

/** The JD goods detail page: the union's item, its purchase link with the user's promotion position, opened in the JD app. */
export const JD_DETAIL: UnionDetail<'jd'> = {
  kind: 'jd',
  loading: 'entry',
  // the plug-in and the profile refresh start also without an item id
  enter: () => {
    initJdPlugin();
    void refreshUserInfo(REFRESH_FORMS.unionDetail);
  },
  request: requestJdGoods,
  record: jdDetailRecord,
  view: jdDetailView,
  quote: (item, rates) => quoteDetail(rebateBase(item, 'jd'), rates),
  labels: (item, input) => unionLabels(input, { page: 'jd', goods: item }),
  road: createJdRoad,
  sheets: (goods, erweima) => jdSheets(goods ?? {}, erweima),
};
