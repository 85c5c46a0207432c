/** Local-store keys that several modules share. */

export const SESSION_KEYS = { token: 'token', userId: 'userId' } as const;

/** The cached copy of the signed-in user's profile. */
export const PROFILE_KEYS = {
  imageUrl: 'image_url',
  mobile: 'mobile',
  isInvitation: 'isInvitation',
  relation: 'relation',
  grade: 'grade',
  nickName: 'nickName',
  relationId: 'relation_id',
  gender: 'gender',
  pddpid: 'pddpid',
  jdpid: 'jdpid',
} as const;

/** Route to return to after a login or after becoming a member. */
export const HREF_KEY = 'href';

/**
 * What the login hub's WeChat and Taobao logins leave for the phone-binding
 * pages. `weixinToken` is kept in the protected store, never in the plain one.
 */
export const LOGIN_KEYS = {
  weixinToken: 'weixinToken',
  unionid: 'unionid',
  weixinOpenid: 'weixinOpenid',
  tbNick: 'tbNick',
  tbopenid: 'tbopenid',
  tbImg: 'tbImg',
} as const;

/** The membership route the phone binding returns to. */
export const PUBLISHER_KEY = 'publisher';

/** WeChat official-account openid of the signed-in user. */
export const OPENID_KEY = 'openid';

/** The web address of the page that sent the user to follow the official account. */
export const OPEN_URL_KEY = 'openUrl';

/** Sharer id handed from the clipboard check to the mall goods detail. */
export const SHARER_KEY = 'userByinvitationId';

/** Offer addresses the web-view page shows for `class` "mt" and "dm". */
export const OFFER_URL_KEYS = { mt: 'mturl', dm: 'dmurl' } as const;

/**
 * The last item a Taobao detail page showed, for the poster page: its https
 * picture, title, prices and the QR picture of its share code.
 */
export const POSTER_KEYS = {
  itempic: 'itempic',
  itemtitle: 'itemtitle',
  itemprice: 'itemprice',
  itemendprice: 'itemendprice',
  erweima: 'erweima',
} as const;

/** The pending-update record. */
export const UPDATED_KEY = 'updated';

/** Forbidden search words. */
export const SEARCH_KEYS_KEY = 'searchKeys';

/** The delivery address last picked on the address list, read by the order confirmation. */
export const EDIT_ADDRESS_KEY = 'EditAddress';

/** What a WeChat or Taobao login leaves in the plain store for its phone binding (the WeChat access token sits in the protected one). */
export const LOGIN_LEFTOVER_KEYS: readonly string[] = [LOGIN_KEYS.unionid, LOGIN_KEYS.weixinOpenid, LOGIN_KEYS.tbNick, LOGIN_KEYS.tbopenid, LOGIN_KEYS.tbImg];

/**
 * Everything of one user that the phone keeps, removed by every sign-out
 * (both sign-out screens, an expired or unreadable session): the session, the
 * whole cached profile with the promotion ids (the next user's purchases
 * would credit this one), the official-account openid, the picked delivery
 * address with its name, phone and street, the membership return route, and
 * what a WeChat or Taobao login left for its phone binding. Footprints and
 * favourites stay on the phone.
 */
export const SIGN_OUT_KEYS: readonly string[] = [
  SESSION_KEYS.token,
  SESSION_KEYS.userId,
  PROFILE_KEYS.mobile,
  OPENID_KEY,
  PROFILE_KEYS.grade,
  PROFILE_KEYS.nickName,
  PROFILE_KEYS.isInvitation,
  PROFILE_KEYS.imageUrl,
  PROFILE_KEYS.relationId,
  PROFILE_KEYS.relation,
  PROFILE_KEYS.gender,
  PROFILE_KEYS.pddpid,
  PROFILE_KEYS.jdpid,
  EDIT_ADDRESS_KEY,
  PUBLISHER_KEY,
  ...LOGIN_LEFTOVER_KEYS,
];

/** Store keys of the server settings that the app hooks keep (see services/settings). */
export const SETTING_KEYS = {
  isEnable: 'isEnable',
  publicRelation: 'publicRelation',
  taobaoAppid: 'taobaoAppid',
  taobaoSecret: 'taobaoSecret',
  taobaoUrl: 'taobaoUrl',
  taobaoPid: 'taobaoPid',
  haodankuKey: 'haodankuKey',
  taobaoName: 'taobaoName',
  pinduoduo: 'pinduoduo',
  appurl: 'appurl',
  pinduoduopid: 'pinduoduopid',
  jingdongpid: 'jingdongpid',
  minMoney: 'minMoney',
  maxMoney: 'maxMoney',
  invitaionNum: 'invitaionNum',
  teamMoney: 'teamMoney',
  searchKeys: SEARCH_KEYS_KEY,
  cashMoney: 'cashMoney',
  threeMoney: 'threeMoney',
  isLieBiaoEnable: 'isLieBiaoEnable',
  isFaKa: 'isFaKa',
  isWeiXinPay: 'isWeiXinPay',
  isAliPay: 'isAliPay',
  tuiguang: 'tuiguang',
  xianyin: 'xianyin',
} as const;
