import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';
import { path } from '../encode';

/** Why a code is asked for; each page sends its own. */
export type SmsPurpose = 'register' | 'forget' | 'bindWx' | 'login';

/** The `data` of a sent code that tells no account has this number yet. */
export const NEW_NUMBER = 'register';

/** Asks the operator to send an SMS code; the number goes into the path encoded (callers check it first). */
export function requestSmsCode(phone: string, purpose: SmsPurpose): Promise<OperatorResult> {
  return callOperator(() => Request.getT(path`/user/sendMsg/${phone}/${purpose}`));
}
