import { computed, reactive, type UnwrapNestedRefs } from 'vue';
import { platform } from '@/platform';
import { onLoad, onShow } from '@/platform/runtime';
import { routeUrl, type RouteAddress, type RoutePath } from '@/routes';
import { queue } from '@/services/queue';
import { nav } from '@/services/nav';
import { Request } from '@/services/request';
import { callOperator } from '@/services/operator';
import { path } from '@/services/encode';
import { text } from '@/services/read';
import { PROFILE_KEYS, SESSION_KEYS } from '@/services/keys';
import {
  MEMBER_CENTRE_ROUTE,
  REFRESH_FORMS,
  applyUserInfo,
  goLoginInfo,
  hasToken,
  memberPrompt,
  openInvite,
  openPublisher,
  readUserInfo,
  type UserInfo,
} from '@/services/account';
import { profileLost } from '@/services/session';
import { rebateSwitch, rebatesShown } from '@/services/goods';
import { copyAndSay } from '@/services/copy';
import { openWebview } from '@/services/webview';
import { previewPhoto, pickPictures } from '@/services/pictures';
import { uploadPicture } from '@/services/upload';
import { FIGURE_DIALOGS, WALLET_CALLERS, getMoney, getwalletMoney, showFigureDialog, zeroFigures, type FigureName } from '@/services/wallet';
import { CENTRE_TEXTS, INITIAL_AVATAR, privilegesText, readCentreProfile, showsUpgrade, storedOrNone } from '@/services/member/centre';
import { pictureOf } from '../pictures';

/** The fields of the member centre beside its figures. */
export interface CentreFields {
  /** The name shown. */
  mobile: string;
  /** The avatar's address. */
  image_url: string;
  relation_id: string;
  /** The label of the card button. */
  des: string;
  invitationCode: string;
  /** 1 for a team leader. */
  isTuan: number;
  /** The level text. */
  dengji: string;
  /** The level progress. */
  dengjides: string;
  grade: string;
  /** The stored top rate. */
  maxMoney: string;
  /** The rebate switch, as read at load. */
  isEnable: string;
  /** Points. */
  jifen: string;
  /** The balance. */
  moneys: string;
}

/** What the member centre shows before anything is read. */
const initialFields = (): CentreFields => ({
  mobile: CENTRE_TEXTS.guest,
  image_url: INITIAL_AVATAR,
  relation_id: '',
  des: CENTRE_TEXTS.apply,
  invitationCode: '',
  isTuan: 0,
  dengji: '',
  dengjides: '',
  grade: '',
  maxMoney: '0.7',
  isEnable: '否',
  jifen: '0',
  moneys: '0',
});

/**
 * The member centre (the "我的" tab). At load it reads the rebate switch and,
 * with a stored user id, the profile. At every show it sends a user without
 * a session to the login, fills the name, the avatar and the relation id from
 * the store and, with a stored user id, starts the figures, the profile read
 * and the balance at once; without one the leader flag, the points, the
 * balance and the figures go back to nothing. Each answer fills only its own
 * fields whenever it lands, also after the tab is left.
 */
export function useMemberCentre() {
  const fields = reactive(initialFields());
  const figures = reactive(zeroFigures());

  const rebatesOn = computed(() => rebatesShown(fields.isEnable));
  /** The "升级" tag. */
  const upgrade = computed(() => showsUpgrade(fields.grade, fields.maxMoney, fields.isEnable, fields.dengjides));

  const userId = () => queue.getText(SESSION_KEYS.userId);
  const goLogin = () => goLoginInfo(routeUrl(MEMBER_CENTRE_ROUTE));
  const open = (route: RouteAddress) => nav().navigateTo(route);

  onLoad(() => {
    fields.isEnable = rebateSwitch();
    if (userId()) void getUserInfo();
  });

  onShow(() => {
    if (!hasToken()) {
      void goLogin();
      return;
    }
    fields.maxMoney = queue.maxMoney();
    const nickName = storedOrNone(queue.getText(PROFILE_KEYS.nickName));
    fields.mobile = nickName || CENTRE_TEXTS.signInFirst;
    fields.image_url = storedOrNone(queue.getText(PROFILE_KEYS.imageUrl)) || '/static/img/common/logo.jpg';
    fields.relation_id = storedOrNone(queue.getText(PROFILE_KEYS.relationId));
    fields.des = fields.relation_id ? CENTRE_TEXTS.privileges : CENTRE_TEXTS.signIn;
    if (!userId()) {
      fields.isTuan = 0;
      fields.moneys = '0';
      fields.jifen = '0';
      Object.assign(figures, zeroFigures());
      return;
    }
    // three independent things at once: the figures, the profile, the balance
    if (!getMoney((name, value) => (figures[name] = value))) fields.moneys = '0';
    void getUserInfo();
    void getwalletMoney(WALLET_CALLERS.memberCentre).then((balance) => {
      if (balance !== undefined) fields.moneys = balance;
    });
  });

  /** The profile read; a refused read signs out and leads to the login page (once, however many fail together). */
  async function getUserInfo(): Promise<void> {
    const read = await readUserInfo(userId());
    if (read.kind === 'record') showProfile(read.info);
    else if (read.kind === 'refused') void profileLost();
  }

  /** A record read: the points only when it has some, the leader flag only when it is set, the rest as read. */
  function showProfile(info: UserInfo): void {
    const { jifen, isTuan, ...shown } = readCentreProfile(info, queue.invitaionNum());
    if (jifen !== undefined) fields.jifen = jifen;
    applyUserInfo(info, REFRESH_FORMS.memberCentre);
    if (isTuan !== undefined) fields.isTuan = isTuan;
    // every other field of the reading has a field of the same name here
    const read: Pick<CentreFields, keyof typeof shown> = shown;
    Object.assign(fields, read);
  }

  /** A plain entry; the help page opens in the web view. */
  function navTo(route: RoutePath | 'help'): void {
    if (route === 'help') {
      void openWebview(`${queue.publicYuMing()}/help/news.html`);
      return;
    }
    void open(routeUrl(route));
  }

  /** An entry that needs a bound phone: the record is read first; without a phone the phone binding opens. */
  async function navToLogin(route: RouteAddress): Promise<void> {
    if (!hasToken()) {
      void goLogin();
      return;
    }
    const read = await readUserInfo(userId());
    if (read.kind === 'none') return;
    const phone = read.kind === 'record' ? text(read.info.phone) : '';
    void open(phone ? route : routeUrl('/pages/public/mobile'));
  }

  /** An entry for members only: non-members get the membership prompt. */
  function navToLogins(route: RouteAddress): void {
    if (!hasToken()) {
      void goLogin();
      return;
    }
    if (queue.getText(PROFILE_KEYS.relationId)) {
      void open(route);
      return;
    }
    void memberPrompt(copyTklWenAn);
  }

  /** The card button: login, membership, or the privileges dialog. */
  async function copyTklWenAn(): Promise<void> {
    if (!hasToken()) {
      void goLogin();
      return;
    }
    if (!queue.getText(PROFILE_KEYS.relationId)) {
      void openPublisher();
      return;
    }
    const answer = await platform().ui.showModal({
      title: CENTRE_TEXTS.privileges,
      content: privilegesText(fields.dengji),
      showCancel: true,
      cancelText: '关闭',
      confirmText: '我要升级',
    });
    if (answer.confirm) shengJiMethod();
  }

  const shengJiMethod = () => void openInvite();

  /** The avatar: look at it, or pick a new one from the album, upload it and save its address. */
  async function changeAvatar(): Promise<void> {
    if (!hasToken()) {
      void goLogin();
      return;
    }
    const { tapIndex } = await platform().ui.showActionSheet([CENTRE_TEXTS.viewAvatar, CENTRE_TEXTS.pickAvatar]);
    if (tapIndex === 0) previewPhoto([pictureOf(fields.image_url)], 0);
    if (tapIndex !== 1) return;
    const [picked] = await pickPictures(1, ['album']);
    if (!picked) return;
    const ui = platform().ui;
    ui.showLoading(CENTRE_TEXTS.uploading);
    const address = await uploadPicture(picked.path);
    if (address === undefined) {
      ui.hideLoading();
      queue.showToast(CENTRE_TEXTS.uploadFailed);
      return;
    }
    const id = userId();
    const saved = await callOperator(() => Request.postJson(path`/user/updateImgUrl?userId=${id}&imgUrl=${address}`));
    ui.hideLoading();
    if (!saved.ok) return;
    queue.showToast(CENTRE_TEXTS.updated);
    void getUserInfo();
  }

  return {
    fields,
    figures,
    rebatesOn,
    upgrade,
    navTo,
    navToLogin,
    navToLogins,
    copyTklWenAn,
    shengJiMethod,
    changeAvatar,
    /** The ID badge copies the invitation code. */
    copyHref(): void {
      void copyAndSay(fields.invitationCode, CENTRE_TEXTS.copiedCode);
    },
    /** The withdraw entry. */
    getMoneys(): void {
      if (hasToken()) void open(routeUrl('/pages/member/cash'));
      else void goLogin();
    },
    /** The name opens the nickname page. */
    goUpdataNickName(): void {
      if (hasToken()) void open(routeUrl('/pages/member/updateNickName'));
      else void goLogin();
    },
    /** A figure's explanation dialog ("今日订单" has none). */
    showFigure(name: Exclude<FigureName, 'orderNum'>): void {
      showFigureDialog(FIGURE_DIALOGS[name]);
    },
  };
}

/** The centre as the page hands it to its parts (`reactive(useMemberCentre())`). */
export type MemberCentre = UnwrapNestedRefs<ReturnType<typeof useMemberCentre>>;

/** A control of the centre that leads somewhere (a shortcut, a tool): what it shows and what a tap does. */
export interface CentreEntry {
  text: string;
  /** A picture's address, or the name of an icon-font icon. */
  icon: string;
  /** Shown only while rebates are on. */
  member?: boolean;
  tap: () => void;
}

/** A shortcut of the head, named in the markup by its key. */
export interface CentreShortcut extends CentreEntry {
  key: string;
}
