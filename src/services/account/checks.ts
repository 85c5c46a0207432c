import { ACCOUNT_TEXTS as T } from './texts';

/** A phone number: exactly eleven ASCII digits. */
export const PHONE_NUMBER = /^[0-9]{11}$/;

/** Characters of a text as the user counts them. */
const length = (value: string): number => [...value].length;

/** The first failing check's text; undefined when all pass. Checks run in order. */
export function firstProblem(checks: readonly (readonly [failed: boolean, problem: string])[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

/**
 * Before a code request: the number goes into the request path, so only
 * eleven digits pass, whatever a keyboard let through.
 */
export function smsPhoneProblem(phone: string): string | undefined {
  return firstProblem([
    [phone === '', T.enterPhone],
    [!PHONE_NUMBER.test(phone), T.badPhone],
  ]);
}

export interface RegistrationForm {
  mobile: string;
  password: string;
  invitation: string;
  agreed: boolean;
}

/** The registration submit; it looks at neither the number's length nor the code. */
export function registrationProblem(f: RegistrationForm): string | undefined {
  return firstProblem([
    [f.mobile === '', T.enterAccount],
    [f.password === '', T.setPassword],
    [length(f.password) < 6, T.shortPassword],
    [f.invitation === '', T.enterInvitation],
    [!f.agreed, T.agreeFirst],
  ]);
}

/** The password reset submit. */
export function resetProblem(f: { mobile: string; password: string }): string | undefined {
  return firstProblem([
    [f.mobile === '', T.enterPhone],
    [f.password === '', T.setPassword],
    [length(f.password) < 6, T.shortPassword],
  ]);
}

export interface PhoneCodeForm {
  phone: string;
  code: string;
  /** The configured initial password the account gets. */
  initialPassword: string;
  invitation: string;
  invitationShown: boolean;
  /** undefined on pages without an agreement toggle. */
  agreed?: boolean;
  /** The page asks for an invitation while its input is shown. */
  invitationRequired: boolean;
}

/** The submit of the phone-binding and phone-login forms. */
export function phoneCodeProblem(f: PhoneCodeForm): string | undefined {
  return firstProblem([
    [f.agreed === false, T.agreeFirst],
    [!PHONE_NUMBER.test(f.phone), T.wrongPhone],
    [length(f.initialPassword) < 6, T.shortInitialPassword],
    [length(f.code) !== 6, T.wrongCode],
    [f.invitationRequired && f.invitationShown && f.invitation === '', T.enterInvitation],
  ]);
}
