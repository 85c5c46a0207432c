import type { AreaState } from './area';
import { mallGoods, type MallGoodsRecord } from '../fixtures/mall';

/** The self-run mall's goods as the stand-in holds them now (a test may sell one out). */
export class MallState implements AreaState {
  goods: MallGoodsRecord[] = mallGoods();

  find(id: string): MallGoodsRecord | undefined {
    return this.goods.find((g) => String(g.id) === id);
  }

  reset(): void {
    this.goods = mallGoods();
  }
}
