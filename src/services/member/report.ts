/** The earnings report's figures, tables and explanation lines. Pure. */
import { countText, field, records, text } from '../read';
import { answerMoney, isZero, yuan } from '../money';
import { FIGURE_DIALOGS } from '../wallet';

/** The figures the report request answers, by field. */
export const REPORT_FIGURES = ['nowMonth', 'sumOrderMoney', 'teamDayTotalMoney', 'monthYuGu', 'teamTotalMoney'] as const;
export type ReportFigure = (typeof REPORT_FIGURES)[number];

/** The period tabs, in this order, with the number each carries. */
export const PERIODS = [
  { text: '今日', value: '1' },
  { text: '昨日', value: '2' },
  { text: '本月', value: '3' },
  { text: '上月', value: '4' },
] as const;

/** `OrderPlatform` names of the table rows. */
export const PLATFORM_NAMES: Readonly<Record<string, string>> = { tb: '淘宝', jd: '京东', pdd: '拼多多', mt: '美团', elm: '饿了么', dm: '多麦' };

/** One row of a report table. */
export interface EarningsRow {
  /** The platform's name; "" for a code that is none of the six. */
  platform: string;
  counts: string;
  money: string;
}

/** A figure as shown: two decimals, or "0" for zero and for a value that is no amount. */
export function figureText(value: unknown): string {
  const amount = answerMoney(value);
  return amount === undefined || isZero(amount) ? '0' : yuan(amount);
}

/** The value filter of the commission column: two decimals, "0.00" for a value that is no amount. */
export function formatPrice(value: unknown): string {
  const amount = answerMoney(value);
  return amount === undefined ? '0.00' : yuan(amount);
}

export function readEarningsRows(list: unknown): EarningsRow[] {
  return (records(list) ?? []).map((row) => ({
    platform: PLATFORM_NAMES[text(field(row, 'fromInfo'))] ?? '',
    counts: countText(field(row, 'counts')),
    money: formatPrice(field(row, 'money')),
  }));
}

/** The explanation of figure n (1 to 7): titled by its caption; 5 to 7 say what the member centre's dialogs say. */
export const REPORT_TITLES: Readonly<Record<number, { title: string; content: string }>> = {
  1: { title: '本月预估总收益', content: '本月个人和团队【已付款】及【确认收货】订单的预估佣金收入' },
  2: { title: '累计收益', content: '至今个人和团队全部有效订单的佣金收入' },
  3: { title: '今日团队收益', content: '今日团队【已付款】及【确认收货】订单的佣金收入' },
  4: { title: '本月个人收益', content: '本月个人【已付款】、【已收货】及【已结算】订单的预估佣金收入' },
  5: { title: '本月团队收益', content: FIGURE_DIALOGS.totalMoney.content },
  6: { title: '上月结算收益', content: FIGURE_DIALOGS.lastjiesuan.content },
  7: { title: '上月付款收益', content: FIGURE_DIALOGS.lastMoneyAll.content },
};
