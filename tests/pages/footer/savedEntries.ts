/** Saved goods entries of each marketplace, as the detail pages write them. */
import type { StoredValue } from '@/platform/types';

/** Stored commission 10.00: 5.00 at grade 0.5, 9.00 at the top rate 0.9. */
export const TAOBAO_ENTRY = {
  itemid: '612345678901',
  itemtitle: '保温杯',
  itemprice: '20.00',
  itemendprice: '15.00',
  couponmoney: 5,
  tkmoney: '10.00',
  itemsale: '2.6万',
  itempic: 'https://img.example/t.jpg',
  shopname: '杯子旗舰店',
  shoptype: 'C',
  images: [],
  start_time: '',
  end_time: '',
};

/** 990 fen, coupon 300 fen, 200 per mille; a favourite also keeps the price texts and amount of the day it was marked. */
export const PDD_ENTRY = {
  goodsId: 7001,
  goodsName: '抽纸',
  minGroupPrice: 990,
  couponDiscount: 300,
  promotionRate: 200,
  salesTip: '10万+',
  goodsImageUrl: 'https://img.example/p.jpg',
  goodsThumbnailUrl: 'https://img.example/p-thumb.jpg',
  mallName: '纸品店',
  itemprice: '1.00',
  itemendprice: '1.00',
  tkmoney: '0.01',
};

/** A JD entry with the amounts quoted when it was written. */
export const jdEntry = (skuId: number | string, extra: Record<string, StoredValue> = {}) => ({
  skuId,
  skuName: `耳机${skuId}`,
  itempic: `https://img.example/j${skuId}.jpg`,
  itemprice: 199,
  itemendprice: '179.00',
  couponmoney: 20,
  tkmoney: '3.33',
  tkmoneys: '4.44',
  commissionInfo: { couponCommission: 8 },
  shopInfo: { shopName: '耳机自营店' },
  inOrderCount30Days: 12000,
  ...extra,
});

export const mallEntry = (id: number | string, sales: number) => ({ id, title: `有机大米${id}`, coverImg: `https://img.example/m${id}.jpg`, price: 59, sales });
