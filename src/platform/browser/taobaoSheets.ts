import type { TaobaoTradeResult, UiServices } from '../types';
import { STAND_IN_TAOBAO, TAOBAO_SHEET, randomText } from './standInAccounts';

/** Fetches an address and reads its answer as JSON; rejects when either fails. */
export type FetchJson = (url: string) => Promise<unknown>;

export const fetchJson: FetchJson = async (url) => {
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`authorise page answered ${response.status}`);
  return response.json();
};

/** The plug-in login: a sheet of two Taobao users (the registered stand-in one, a new one); dismissing it answers no status. */
export async function taobaoLoginSheet(ui: UiServices): Promise<TaobaoTradeResult> {
  const { tapIndex } = await ui.showActionSheet([...TAOBAO_SHEET]);
  if (tapIndex === 0) return { status: true, data: { ...STAND_IN_TAOBAO } };
  if (tapIndex === 1) {
    const id = randomText(8);
    return { status: true, data: { nick: `淘宝用户${id.slice(0, 4)}`, openId: `standin-tb-openid-${id}`, avatarUrl: '' } };
  }
  return {};
}

/**
 * The publisher authorisation: a consent dialog shows the authorise address;
 * on consent the address is asked for the access token it mints (the stand-in
 * authorise page answers it as JSON instead of a redirect). A refusal, a
 * failed request or an answer without a token answers no status.
 */
export async function taobaoConsent(ui: UiServices, url: string, fetchAnswer: FetchJson = fetchJson): Promise<TaobaoTradeResult> {
  const { confirm } = await ui.showModal({
    title: '淘宝授权',
    content: `授权 Varlinde 获取你的淘宝推广者身份\n${url}`,
    showCancel: true,
    confirmText: '同意授权',
    cancelText: '取消',
  });
  if (!confirm) return {};
  let answer: unknown;
  try {
    answer = await fetchAnswer(url);
  } catch {
    return {};
  }
  const record = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const token = record.access_token;
  if (typeof token !== 'string' || token === '') return {};
  return { status: true, data: { access_token: token, state: typeof record.state === 'string' ? record.state : '' } };
}
