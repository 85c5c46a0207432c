/*
 * Pins down what `validate` returns for a form object and a rule table: the message of the first
 * rule that fails, or undefined when none does. The task form's own table is run over many
 * variations of one good form, then small inline tables cover character counting and unknown rule
 * names.
 */
import { describe, expect, it } from 'vitest';
import { validate } from '@/services/validate';
import { TASK_FORM_RULES, type TaskFormValues } from '@/services/task/form';

const valid: TaskFormValues = { nickname: '小雨', qq: '123456', wechat: 'wx_1', mobile: '13812345678', alipay: 'a@b.cn', name: '林小雨' };

describe('the task form rules', () => {
  // Each row overrides fields of `valid`, so a row with several bad fields shows rule order: with
  // qq 'q' and mobile 'm' both wrong, the qq message comes back.
  it.each<[string, Partial<TaskFormValues>, string | undefined]>([
    ['a fully valid form', {}, undefined],
    ['an empty nickname, whatever else is wrong', { nickname: '', qq: 'x', name: '' }, '请输入姓名'],
    ['a blank nickname', { nickname: '   ' }, '请输入姓名'],
    ['a qq with a letter', { qq: '12a' }, 'qq号码是数字'],
    ['an empty qq skips its rule', { qq: '' }, undefined],
    ['a mobile of ten digits', { mobile: '1381234567' }, '请输入正确的手机号'],
    ['a mobile with a second digit 2', { mobile: '12812345678' }, '请输入正确的手机号'],
    ['an empty mobile skips its rule', { mobile: '' }, undefined],
    ['qq checked before mobile', { qq: 'q', mobile: 'm' }, 'qq号码是数字'],
    ['an empty name', { name: '' }, '请输入姓名'],
    ['a name in Latin letters', { name: 'Lin' }, '姓名必须全部为中文'],
    ['a name with a blank inside', { name: '林 雨' }, '姓名必须全部为中文'],
    ['one Chinese character', { name: '林' }, '姓名必须2个或以上字符'],
    ['seven Chinese characters', { name: '欧阳林小雨雨雨' }, '姓名不能超过6个字符'],
    ['two Chinese characters', { name: '林雨' }, undefined],
    ['six Chinese characters', { name: '欧阳林小雨雨' }, undefined],
    ['wechat and alipay left empty', { wechat: '', alipay: '' }, undefined],
    ['wechat and alipay holding anything', { wechat: '!@# ', alipay: '😀' }, undefined],
  ])('%s', (_, change, message) => {
    expect(validate({ ...valid, ...change }, TASK_FORM_RULES)).toBe(message);
  });

  it('counts characters as a user does: a character outside the basic plane is one', () => {
    // `errorMsg` pairs with `checkType` by index. '𠀀' has a `length` of 2, so counting UTF-16
    // units would let it pass minLength:2 and make '𠀀𠀀' (4 units) fail maxLength:2.
    const rules = [{ name: 'v', checkType: ['minLength:2', 'maxLength:2'], errorMsg: ['short', 'long'] }];
    expect(validate({ v: '𠀀' }, rules)).toBe('short');
    expect(validate({ v: '𠀀𠀀' }, rules)).toBeUndefined();
    expect(validate({ v: '𠀀𠀀a' }, rules)).toBe('long');
  });

  it('refuses a table naming a rule it does not know', () => {
    expect(() => validate({ v: 'x' }, [{ name: 'v', checkType: ['isEmail'], errorMsg: ['?'] }])).toThrow('unknown rule isEmail');
  });
});
