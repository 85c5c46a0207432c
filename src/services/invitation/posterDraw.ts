/**
 * The draw list of the promotion poster, as pure data: what the canvas
 * poster drawer puts over the background picture, in order. W and H are the
 * background's width and height.
 */

/** The background picture as loaded: its natural size. */
export interface PosterBackground {
  width: number;
  height: number;
}

/** A filled rectangle at an opacity; the opacity returns to 1 afterwards. */
export interface CustomItem {
  type: 'custom';
  fillStyle: string;
  alpha: number;
  rect: { x: number; y: number; width: number; height: number };
}

/** A text placed by the measured width of the text. */
export interface TextItem {
  type: 'text';
  fontStyle: 'italic' | 'normal';
  text: string;
  size: number;
  color: string;
  alpha: number;
  textAlign: 'left' | 'center' | 'right';
  textBaseline: 'top' | 'middle' | 'bottom';
  serialNum: number;
  id: string;
  /** Where the text goes, given its measured width. */
  position(textWidth: number): { dx: number; dy: number };
}

/** A QR code of `text`, `size` square, top-left corner at (`dx`, `dy`). */
export interface QrItem {
  type: 'qrcode';
  text: string;
  size: number;
  dx: number;
  dy: number;
}

export type PosterElement = CustomItem | TextItem | QrItem;

/**
 * The promotion poster over the background: a dark band over the bottom
 * fifth, the invitation code ending 0.045 × W before the right edge at 0.88 × H,
 * and the QR code of the poster link in the bottom-left corner, 0.05 × W from
 * the left edge and from the bottom.
 */
export function promotionDrawList({ width: W, height: H }: PosterBackground, invitationCode: string, url: string): PosterElement[] {
  const size = 0.045 * W;
  return [
    { type: 'custom', fillStyle: '#000000', alpha: 0.3, rect: { x: 0, y: H - 0.2 * H, width: W, height: 0.2 * H } },
    {
      type: 'text',
      fontStyle: 'italic',
      text: `邀请码:${invitationCode}`,
      size,
      color: '#ffffff',
      alpha: 1,
      textAlign: 'left',
      textBaseline: 'middle',
      serialNum: 0,
      id: 'tag1',
      position: (textWidth) => ({ dx: W - textWidth - size, dy: H - 3 * (0.04 * H) }),
    },
    { type: 'qrcode', text: url, size: 0.2 * W, dx: 0.05 * W, dy: H - 0.25 * W },
  ];
}
