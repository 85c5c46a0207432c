import type { AreaState } from '../area';
import { MALL_MENU, mallGoods, type MallGoodsRecord, type MallMenuRow } from '../../fixtures/mall';

/** The self-run mall as the stand-in holds it now: its goods (a test may sell one out) and the storefront's menu rows. */
export class MallState implements AreaState {
  goods: MallGoodsRecord[] = mallGoods();
  menu: MallMenuRow[] = [...MALL_MENU];

  find(id: string): MallGoodsRecord | undefined {
    return this.goods.find((g) => String(g.id) === id);
  }

  reset(): void {
    this.goods = mallGoods();
    this.menu = [...MALL_MENU];
  }
}
