/*
 * Lets the session's user list, read, save and delete delivery addresses held in `mallAddresses`.
 * Reading or deleting one goes through `ownAddress`, which checks the caller and the owner before
 * its handler runs. Saving makes the same ownership test itself, because its id may be 0 for an
 * address that is not stored yet.
 */
import type { Router } from '../../core';
import type { StandInState } from '../../state';
import { digits, oneOf, text, withBody, withQuery } from '../../validate';
import { ok, refuse } from '../envelope';
import { sessionOwner } from '../owner';
import { JSON_BODY, NOT_YOURS, type Buyer } from './buyer';

const ADDRESS_BODY = {
  consignee: text(),
  detail: text(),
  id: digits(),
  isDefault: oneOf(['0', '1']),
  mobile: text(),
  createAt: text({ empty: true }),
  userId: digits(),
  provinces: text(),
};
/** The address body's `isDefault` comes as a number; it is read as its text. */
const asText = (fields: Record<string, unknown>) => ({
  ...fields,
  isDefault: typeof fields.isDefault === 'number' ? String(fields.isDefault) : fields.isDefault,
});

/** The buyer's delivery addresses: the list, the default one, one address, and saving and deleting one. */
export function addressRoutes(r: Router, state: StandInState, { byUser, caller, now }: Buyer): void {
  const { accounts, mallAddresses } = state;
  r.on(
    'GET',
    '/address/findByUserId',
    byUser({}, (user) => ok(mallAddresses.addressesOf(user.id))),
  );
  // Answers `null` as a success, not a refusal, when the user has no default address.
  r.on(
    'GET',
    '/address/findDefaultByUserId',
    byUser({}, (user) => ok(mallAddresses.addressesOf(user.id).find((a) => a.isDefault === 1) ?? null)),
  );
  // The order of checks decides the refusal: no session first, then an unknown id, then somebody
  // else's address. `handle` receives the id only after all three have passed.
  const ownAddress = (handle: (id: number) => unknown) =>
    withQuery({ id: digits() }, refuse, ({ id }, req) => {
      const who = caller(req);
      if ('refused' in who) return who.refused;
      const address = mallAddresses.addresses.find((a) => String(a.id) === id);
      if (!address) return refuse('地址不存在');
      return address.userId === who.user.id ? handle(address.id) : refuse(NOT_YOURS);
    });
  r.on(
    'GET',
    '/address/find',
    ownAddress((id) => ok(mallAddresses.addresses.find((a) => a.id === id))),
  );
  r.on(
    'GET',
    '/address/delete',
    ownAddress((id) => {
      mallAddresses.deleteAddress(id);
      return ok(null, '删除成功');
    }),
  );
  r.on('POST', '/address/save', (req) => {
    // Must run before `withBody` checks the fields, since `isDefault` is matched against the texts
    // '0' and '1': a sent number 1 becomes '1' here.
    req.fields = asText(req.fields);
    return withBody(ADDRESS_BODY, JSON_BODY, (body) => {
      const who = sessionOwner(accounts, req, body.userId);
      if ('refused' in who) return who.refused;
      // Accepts exactly eleven digits beginning with 13, 14, 15, 17 or 18.
      if (!/^1[34578]\d{9}$/.test(body.mobile)) return refuse('手机号码有误');
      const id = Number(body.id);
      // Id 0 stands for a new address and skips the lookup; another id must name a stored address
      // of this user.
      if (id !== 0) {
        const existing = mallAddresses.addresses.find((a) => a.id === id);
        if (!existing) return refuse('地址不存在');
        if (existing.userId !== who.user.id) return refuse(NOT_YOURS);
      }
      // `isDefault` goes back to a number, because the default lookup above compares it with `===
      // 1`. The owner is passed separately, from the session.
      const fields = {
        consignee: body.consignee,
        detail: body.detail,
        mobile: body.mobile,
        provinces: body.provinces,
        isDefault: body.isDefault === '1' ? (1 as const) : (0 as const),
      };
      return ok(mallAddresses.saveAddress(who.user.id, fields, id, body.createAt, now()), '保存成功');
    })(req);
  });
}
