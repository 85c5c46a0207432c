import type { Router } from '../core';
import type { StandInState } from '../state';
import { ok, refuse } from './envelope';
import { sessionOwner } from './owner';

/**
 * Joining the membership: the Taobao open platform's publisher save, which
 * makes a relation id for an access token the stand-in authorise page minted,
 * and the binding of that relation id to the session's own user.
 */
export function membershipRoutes(r: Router, state: StandInState): void {
  const { accounts, signIn } = state;
  // The open platform's own record, relayed without the operator envelope.
  r.on('GET', '/tao/taobao/savePublisher/:accessToken', ({ params }) => {
    const relationId = signIn.saveRelationId(params.accessToken);
    if (relationId === undefined) {
      return { error_response: { code: 27, msg: 'Invalid session', sub_msg: '授权已失效，请重新授权', request_id: 'standin' } };
    }
    return {
      tbk_sc_publisher_info_save_response: {
        data: { relation_id: Number(relationId), account_name: 'standin', desc: '绑定成功' },
        request_id: `standin-${relationId}`,
      },
    };
  });

  r.on('GET', '/user/bind/relationId/:relationId/:userId', (req) => {
    const who = sessionOwner(accounts, req, req.params.userId);
    if ('refused' in who) return who.refused;
    const { relationId } = req.params;
    if (!signIn.madeRelationIds.has(relationId)) return refuse('渠道关系ID无效');
    if (accounts.users.some((u) => u !== who.user && u.relationId === relationId)) return refuse('该渠道关系ID已被其他账号绑定');
    who.user.relationId = relationId;
    return ok({ relationId }, '加入会员成功');
  });
}
