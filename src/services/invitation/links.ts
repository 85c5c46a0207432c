/**
 * The links a member invites friends with: the invitation link (landing page
 * with the member's relation id and own code), the promotion link, and the
 * address of the outside QR-image service's picture of a link. Every value
 * put into a query is percent-encoded, so an odd relation id or code cannot
 * add or change fields.
 */
import { config } from '@/config';
import { encodePart } from '../encode';
import { queue } from '../queue';
import { storedRelationId } from '../account';

const LANDING_PATH = '/pages/member/download';

/** base + "/pages/member/download?relationId=…", then "&invitationCode=…" when there is a code. */
export function buildInvitationLink(base: string, relationId: string, invitationCode: string): string {
  const link = `${base.replace(/\/+$/, '')}${LANDING_PATH}?relationId=${encodePart(relationId)}`;
  return invitationCode ? `${link}&invitationCode=${encodePart(invitationCode)}` : link;
}

/** The invitation link on the landing-page base (shared links and free-order posters). */
export const invitationLink = (relationId: string, invitationCode: string): string => buildInvitationLink(queue.publicShare(), relationId, invitationCode);

/** The poster link: the same landing page on the operator's web base. */
export const posterLink = (relationId: string, invitationCode: string): string => buildInvitationLink(queue.publicYuMing(), relationId, invitationCode);

/** The promotion link: the web base + "/?invitation=" + the stored relation id, or the operator's own code without one. */
export function promotionLink(): string {
  const code = storedRelationId() || queue.getInvitation();
  return `${queue.publicYuMing()}/?invitation=${encodePart(code)}`;
}

/** The outside service's 150×150 QR picture of a text (the text percent-encoded, so the picture holds it exactly). */
export const qrPictureAddress = (data: string): string => `${config().qrBase}/v1/create-qr-code/?size=150x150&data=${encodePart(data)}`;

/** The four lines copied with the promotion link; the link follows the last line directly. */
export const recommendationText = (url: string): string =>
  [
    '给你说个京东、淘宝、天猫、拼多多买东西省钱的工具！',
    '我用了好久了买东西不但能领券还能返现呢！',
    '这一年半载都能省下之前的消费一半了！',
    `点链接可以看看哦${url}`,
  ].join('\n');
