/** The coupon-data service's answer record. */
export const couponOk = (data: unknown, minId: string | number = 1) => ({ code: 1, msg: 'success', data, min_id: minId });
export const couponFail = (msg = '暂无数据') => ({ code: 0, msg, data: [], min_id: 0 });
