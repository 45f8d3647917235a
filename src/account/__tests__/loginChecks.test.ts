/*
 * Tests the pure checks that run before a login form sends anything. Each check returns the
 * message of the first rule that fails, or null when the form may be sent. Most rows break several
 * rules at once, so the expected message also fixes the order of the rules.
 */
import {
  checkBindPhone,
  checkFindBackPassword,
  checkLogin,
  checkRegister,
  checkSmsRequest,
  type CodeFormFields,
} from '../loginChecks';

/**
 * Passes all the form checks. A row names just the fields it changes, so what it expects follows
 * from those fields.
 */
const valid: CodeFormFields = { phone: '13800000000', randCode: 'ab12', smsCode: '246810', password: 'secret1', isRenzheng: true };

describe('the password login checks', () => {
  // The second row has 10 digits and the third 12, so both sides of the required 11 are refused.
  it.each([
    [{ phone: '', password: '' }, '请输入手机号'],
    [{ phone: '1380000000', password: '' }, '请输入11位手机号'],
    [{ phone: '138000000000', password: 'x' }, '请输入11位手机号'],
    [{ phone: '13800000000', password: '' }, '请输入密码'],
    // The length is the only test of the number.
    [{ phone: 'abcdefghijk', password: 'x' }, null],
    [{ phone: '13800000000', password: 'x' }, null],
  ])('%j → %s', (fields, toast) => {
    expect(checkLogin(fields)).toBe(toast);
  });
});

describe('the SMS code request checks', () => {
  // The length of the number is not checked here: 138 is accepted as soon as a picture code is
  // present.
  it.each([
    [{ phone: '', randCode: '' }, '请输入手机号'],
    [{ phone: '138', randCode: '' }, '请输入图形验证码'],
    [{ phone: '138', randCode: 'ab12' }, null],
  ])('%j → %s', (fields, toast) => {
    expect(checkSmsRequest(fields)).toBe(toast);
  });
});

describe('the registration checks', () => {
  // The password limits are tested at their edges: 5 and 21 characters are refused, 6 and 20 are
  // accepted. The phone message reads slightly differently from the one on the password login.
  it.each<[Partial<CodeFormFields>, string | null]>([
    [{ phone: '', randCode: '', smsCode: '', password: '', isRenzheng: false }, '请输入手机号'],
    [{ phone: '1380000000', randCode: '' }, '请输入11位数手机号'],
    [{ randCode: '', smsCode: '' }, '请输入图形验证码'],
    [{ smsCode: '', password: '' }, '请输入验证码'],
    [{ password: '', isRenzheng: false }, '请输入密码'],
    [{ password: '12345' }, '请输入6-20位密码'],
    [{ password: '1'.repeat(21) }, '请输入6-20位密码'],
    [{ isRenzheng: false }, '请阅读并同意《用户协议》'],
    [{ password: '123456' }, null],
    [{ password: '1'.repeat(20) }, null],
  ])('%j → %s', (change, toast) => {
    // The change is spread last so that it overrides the valid values.
    expect(checkRegister({ ...valid, ...change })).toBe(toast);
  });
});

describe('the password recovery checks', () => {
  // Recovery is looser than registration: a three-digit phone and a one-character password pass.
  it.each<[Partial<CodeFormFields>, string | null]>([
    [{ phone: '', smsCode: '', password: '' }, '请输入手机号'],
    [{ smsCode: '', password: '' }, '请输入验证码'],
    [{ password: '' }, '请输入密码'],
    // Neither the picture code nor the lengths are looked at before sending.
    [{ phone: '138', randCode: '', password: '1', isRenzheng: false }, null],
  ])('%j → %s', (change, toast) => {
    expect(checkFindBackPassword({ ...valid, ...change })).toBe(toast);
  });
});

describe('the phone binding checks', () => {
  // Follows the registration order without the password step, so a missing SMS code is followed
  // directly by the agreement box.
  it.each<[Partial<CodeFormFields>, string | null]>([
    [{ phone: '', randCode: '', smsCode: '', isRenzheng: false }, '请输入手机号'],
    [{ phone: '138000000001', randCode: '' }, '请输入11位数手机号'],
    [{ randCode: '', smsCode: '' }, '请输入图形验证码'],
    [{ smsCode: '', isRenzheng: false }, '请输入验证码'],
    [{ isRenzheng: false }, '请阅读并同意《用户协议》'],
    // No password on this form.
    [{ password: '' }, null],
  ])('%j → %s', (change, toast) => {
    expect(checkBindPhone({ ...valid, ...change })).toBe(toast);
  });
});
