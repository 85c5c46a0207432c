import { queue } from '../queue';

/** Pictures of the operator's web host that the account screens show. */
export const WEB_PICTURES = {
  customer: '/custom.jpg',
  officialQr: '/erweima.jpg',
  lotteryEntry: '/img/jifen/choujiang.png',
  lotteryTitle: '/img/choujiang/title.png',
  lotteryBoard: '/img/choujiang/board.png',
} as const;

/** The address of one of those pictures on the configured web host. */
export const webPicture = (name: keyof typeof WEB_PICTURES): string => queue.publicYuMing() + WEB_PICTURES[name];

/** Setting 2: the picture of the official account's QR code. */
export const OFFICIAL_QR_SETTING = 2;
