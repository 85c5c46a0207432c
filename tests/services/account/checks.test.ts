/*
 * Pins which message the pre-submit checks of the account forms return, with undefined meaning
 * that nothing stops the submit. The checks are plain functions of the form values, so no harness
 * is started. Cases with two bad fields settle which check runs first; most others break a single
 * value of an otherwise valid form.
 */
import { describe, expect, it } from 'vitest';
import { phoneCodeProblem, registrationProblem, resetProblem, smsPhoneProblem, type PhoneCodeForm } from '@/services/account/checks';
import { phoneBindingProblem } from '@/services/account/bindPhone';

describe('the number check before a code request', () => {
  // Length alone is not enough: "12/../x/abc" has eleven characters and is still refused.
  // Full-width digits are refused too rather than converted to plain ones.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['138000000001', '请输入正确的手机号'],
    ['1380000000a', '请输入正确的手机号'],
    ['12/../x/abc', '请输入正确的手机号'],
    ['１３８０００００００１', '请输入正确的手机号'],
    ['138 0000 001', '请输入正确的手机号'],
    ['13800000001', undefined],
  ])('%j → %s', (phone, problem) => {
    expect(smsPhoneProblem(phone)).toBe(problem);
  });
});

describe('the registration submit', () => {
  const ok = { mobile: '13900000001', password: '123456', invitation: '888888', agreed: true };
  // The lower password bound is inclusive: five characters are refused and six pass. The number
  // only has to be present here, so ten digits go through, unlike in phoneCodeProblem.
  it.each([
    ['no number (the first check wins)', { ...ok, mobile: '', password: '' }, '请输入账号'],
    ['no password', { ...ok, password: '' }, '请设置密码'],
    ['five characters', { ...ok, password: '12345' }, '密码位数必须大于六位'],
    ['no invitation', { ...ok, invitation: '' }, '请输入邀请码'],
    ['not agreed', { ...ok, agreed: false }, '请先同意《协议》'],
    ['a ten-digit number and no code: not looked at', { ...ok, mobile: '1390000000' }, undefined],
    ['exactly six characters', ok, undefined],
  ])('%s', (_case, form, problem) => {
    expect(registrationProblem(form)).toBe(problem);
  });
});

describe('the password reset submit', () => {
  it.each([
    [{ mobile: '', password: '' }, '请输入手机号'],
    [{ mobile: '13900000001', password: '' }, '请设置密码'],
    [{ mobile: '13900000001', password: '12345' }, '密码位数必须大于六位'],
    [{ mobile: '13900000001', password: '123456' }, undefined],
  ])('%j → %s', (form, problem) => {
    expect(resetProblem(form)).toBe(problem);
  });
});

describe('the phone binding and phone login submits', () => {
  // A base form that passes. Its empty invitation is accepted because the input is not shown; the
  // message needs both invitationShown and invitationRequired. Leaving "agreed" out does not stop
  // the submit, while an explicit false does.
  const ok: PhoneCodeForm = {
    phone: '13900000001',
    code: '123456',
    initialPassword: 'standin-initial',
    invitation: '',
    invitationShown: false,
    invitationRequired: true,
  };
  it.each<[string, Partial<PhoneCodeForm>, string | undefined]>([
    ['a ten-digit number', { phone: '1390000000' }, '手机号不正确'],
    ['eleven characters that are not all digits', { phone: '1390000000a' }, '手机号不正确'],
    ['a path in place of a number', { phone: '12/../x/abc' }, '手机号不正确'],
    ['a short initial password', { initialPassword: '12345' }, '密码不能低于六位'],
    ['a five-digit code', { code: '12345' }, '验证码不正确'],
    ['the invitation input shown and empty', { invitationShown: true }, '请输入邀请码'],
    ['the invitation input hidden and empty', {}, undefined],
    ['the phone login does not ask for an invitation', { invitationShown: true, invitationRequired: false }, undefined],
    ['the phone login agreement withdrawn (checked first)', { agreed: false, phone: '' }, '请先同意《协议》'],
  ])('%s', (_case, change, problem) => {
    expect(phoneCodeProblem({ ...ok, ...change })).toBe(problem);
  });
});

describe('the phone change submit', () => {
  it.each([
    ['1390000000', '123456', '手机号不正确'],
    ['13900000001', '12345', '验证码不正确'],
    ['13900000001', '123456', undefined],
  ])('%s / %s → %s', (phone, code, problem) => {
    expect(phoneBindingProblem(phone, code)).toBe(problem);
  });
});
