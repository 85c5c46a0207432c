/**
 * The member centre's readings of the profile record: the fields it shows,
 * the level texts and the privileges dialog. Pure.
 */
import { count, field, num, text } from '../read';
import { isTopGrade, rebatesShown } from '../goods';
import { DEFAULT_AVATAR } from '../account';

export const CENTRE_TEXTS = {
  guest: '游客',
  signInFirst: '请先登录',
  privileges: '我的特权',
  apply: '会员申请',
  signIn: '立即登录',
  topLevel: '已到达最高等级',
  noLevel: 'VIP 0',
  copiedCode: '邀请码复制成功',
  uploading: '上传中...',
  uploadFailed: '上传失败',
  updated: '更新成功',
  viewAvatar: '查看头像',
  pickAvatar: '从相册选择图片',
} as const;

/** The avatar shown before anything is read. */
export const INITIAL_AVATAR = '/static/logo.png';

/** The progress text that means the top level has been reached. */
const LAST_LEVEL = '还可邀请0人';

/** The level text and the level progress of a record; `invitaionNum` is the stored number of levels. */
export function levelTexts(record: unknown, invitaionNum: string): { dengji: string; dengjides: string } {
  const gradeDes = text(field(record, 'gradeDes'));
  const gradeNumber = text(field(record, 'gradeNumber'));
  return {
    dengji: gradeDes || CENTRE_TEXTS.noLevel,
    dengjides: gradeNumber ? (gradeNumber === LAST_LEVEL ? CENTRE_TEXTS.topLevel : gradeNumber) : `还可邀请${invitaionNum}人`,
  };
}

/** The "升级" tag: the grade just read is not the top rate, rebates are on and there is a progress text. */
export const showsUpgrade = (grade: string, maxMoney: string, isEnable: string, dengjides: string): boolean =>
  !isTopGrade(grade, maxMoney) && rebatesShown(isEnable) && dengjides !== '';

/** What a profile record sets on the screen. */
export interface CentreProfile {
  /** Points, rounded to a whole number; undefined (none, 0 or junk) leaves them as they were. */
  jifen?: string;
  /** Undefined leaves the flag as it was. */
  isTuan?: number;
  invitationCode: string;
  dengji: string;
  dengjides: string;
  grade: string;
  image_url: string;
  relation_id: string;
  des: string;
  /** The name shown. */
  mobile: string;
}

export function readCentreProfile(record: unknown, invitaionNum: string): CentreProfile {
  const points = count(field(record, 'orderJifen'));
  const isTuan = num(field(record, 'isTuan'));
  const relationId = text(field(record, 'relationId'));
  return {
    jifen: points === undefined || points === 0 ? undefined : String(Math.round(points)),
    isTuan: isTuan === undefined ? undefined : Math.trunc(isTuan),
    invitationCode: text(field(record, 'invitationCode')),
    ...levelTexts(record, invitaionNum),
    grade: text(field(record, 'grade')),
    image_url: text(field(record, 'image_url')) || DEFAULT_AVATAR,
    relation_id: relationId,
    des: relationId ? CENTRE_TEXTS.privileges : CENTRE_TEXTS.apply,
    mobile: text(field(record, 'nickName')) || text(field(record, 'phone')),
  };
}

/** A stored text, with the text "undefined" counting as none. */
export const storedOrNone = (value: string): string => (value === 'undefined' ? '' : value);

/** The privileges dialog's text for a level. */
export const privilegesText = (dengji: string): string =>
  `1、享受 ${dengji}级返现！\n2、购买商品可享受省钱 +返现！\n3、分享商品给好友购买拿返现金额！\n4、邀好友加入享受永久粉丝提成！\n5、享受积分免费兑换商品;\n6、可生成专属商城推广链接;\n7、更多会员特权我们将陆续上线！\n注：VIP越高返现越高哦`;
