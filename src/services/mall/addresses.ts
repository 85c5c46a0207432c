/**
 * Delivery addresses of mall orders: the record, the form's checks, the
 * requests, and the pick the address list leaves for the order confirmation.
 */
import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';
import { path } from '../encode';
import { queue } from '../queue';
import { EDIT_ADDRESS_KEY, SESSION_KEYS } from '../keys';
import { field, isRecord, num, records, text } from '../read';

/** One delivery address of the user. */
export interface MallAddress {
  id: number;
  userId: string;
  consignee: string;
  mobile: string;
  provinces: string;
  detail: string;
  isDefault: 0 | 1;
  createAt: string;
}

/** The four fields an order takes from an address. */
export type OrderAddress = Pick<MallAddress, 'consignee' | 'mobile' | 'provinces' | 'detail'>;

/** The region text of a form whose region is not chosen yet. */
export const NO_REGION = '选择地址';

/** A new address: nothing filled in, id 0. */
export const emptyAddress = (): MallAddress => ({ id: 0, userId: '', consignee: '', mobile: '', provinces: NO_REGION, detail: '', isDefault: 0, createAt: '' });

/** A mobile number: 1, then 3, 4, 5, 7 or 8, then nine digits. */
export const checkMobile = (mobile: string): boolean => /^1[34578]\d{9}$/.test(mobile);

/** The form's checks in their order: the first failing one's toast, or undefined when it may be saved. A receiver of blanks is none. */
export function addressProblem(a: Pick<MallAddress, 'consignee' | 'mobile' | 'provinces' | 'detail'>): string | undefined {
  if (a.consignee.trim() === '') return '收货人不能为空';
  if (!checkMobile(a.mobile)) return '请输入正确的电话信息';
  if (a.provinces === NO_REGION) return '请选择地址信息';
  if (a.detail === '') return '地址信息不能为空';
  return undefined;
}

/** An address record of an answer, every field read as its type; undefined for what is no record. */
export function readAddress(v: unknown): MallAddress | undefined {
  if (!isRecord(v)) return undefined;
  return {
    id: num(v.id) ?? 0,
    userId: text(v.userId),
    consignee: text(v.consignee),
    mobile: text(v.mobile),
    provinces: text(v.provinces),
    detail: text(v.detail),
    isDefault: num(v.isDefault) === 1 ? 1 : 0,
    createAt: text(v.createAt),
  };
}

const userId = (): string => queue.getText(SESSION_KEYS.userId);

/** The user's addresses and how the answer read: the list from a status-0 answer whose `data` is a list, else undefined. */
export async function listAddresses(): Promise<{ answer: OperatorResult; list: MallAddress[] | undefined }> {
  const answer = await callOperator(() => Request.getT(path`/address/findByUserId?userId=${userId()}`));
  const rows = answer.ok ? records(answer.data) : undefined;
  return { answer, list: rows?.map((r) => readAddress(r)).filter((a): a is MallAddress => a !== undefined) };
}

export async function findAddress(id: string): Promise<MallAddress | undefined> {
  const answer = await callOperator(() => Request.getT(path`/address/find?id=${id}`));
  return answer.ok ? readAddress(answer.data) : undefined;
}

/** The user's default address: the record, or null when the server has none or refused. Undefined when no answer came. */
export async function defaultAddress(): Promise<MallAddress | null | undefined> {
  const answer = await callOperator(() => Request.getT(path`/address/findDefaultByUserId?userId=${userId()}`));
  if (!answer.ok) return answer.reason === 'network' ? undefined : null;
  return readAddress(answer.data) ?? null;
}

export const deleteAddress = (id: number): Promise<OperatorResult> => callOperator(() => Request.getT(path`/address/delete?id=${id}`));

/** Saves the form: its own id and creation time (0 and "" for a new one), the stored user id; the fields in the server's order. */
export function saveAddress(a: MallAddress): Promise<OperatorResult> {
  const body = {
    consignee: a.consignee,
    detail: a.detail,
    id: a.id,
    isDefault: a.isDefault,
    mobile: a.mobile,
    createAt: a.createAt,
    userId: userId(),
    provinces: a.provinces,
  };
  return callOperator(() => Request.postJson('/address/save', body));
}

/** Keeps the tapped address for the order confirmation, whole, as the list answered it. */
export const pickAddress = (a: MallAddress): void => queue.setData(EDIT_ADDRESS_KEY, { ...a });

/** The stored pick, when it is a record of the signed-in user; another user's pick is none. */
export function pickedAddress(): OrderAddress | undefined {
  const stored = queue.getData(EDIT_ADDRESS_KEY);
  const a = readAddress(stored);
  if (!a) return undefined;
  const owner = field(stored, 'userId');
  if (owner !== undefined && text(owner) !== userId()) return undefined;
  return { consignee: a.consignee, mobile: a.mobile, provinces: a.provinces, detail: a.detail };
}
