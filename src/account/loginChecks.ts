/** What the password login form holds. */
export interface LoginFields {
  phone: string;
  password: string;
}

/** What the registration, recovery and phone-binding forms hold. */
export interface CodeFormFields {
  phone: string;
  randCode: string;
  smsCode: string;
  password: string;
  isRenzheng: boolean;
}

/** A form's checks in order: each fails when its test holds, with its toast. */
type Checks<F> = [fails: (fields: F) => boolean, toast: string][];

/** The toast of the first failing check, or null when the form may be sent. */
export type CheckOrder<F> = (fields: F) => string | null;

function inOrder<F>(checks: Checks<F>): CheckOrder<F> {
  return (fields) => checks.find(([fails]) => fails(fields))?.[1] ?? null;
}

// Lengths count characters as the user sees them, not UTF-16 units.
const length = (text: string) => Array.from(text).length;

const noPhone = (f: { phone: string }) => f.phone === '';
const notElevenDigits = (f: { phone: string }) => length(f.phone) !== 11;
const noPictureCode = (f: { randCode: string }) => f.randCode === '';
const noSmsCode = (f: { smsCode: string }) => f.smsCode === '';
const noPassword = (f: { password: string }) => f.password === '';
const passwordOutOfRange = (f: { password: string }) => length(f.password) < 6 || length(f.password) > 20;
const notAgreed = (f: { isRenzheng: boolean }) => !f.isRenzheng;

export const checkLogin = inOrder<LoginFields>([
  [noPhone, '请输入手机号'],
  [notElevenDigits, '请输入11位手机号'],
  [noPassword, '请输入密码'],
]);

/** Before an SMS code is asked for. */
export const checkSmsRequest = inOrder<Pick<CodeFormFields, 'phone' | 'randCode'>>([
  [noPhone, '请输入手机号'],
  [noPictureCode, '请输入图形验证码'],
]);

export const checkRegister = inOrder<CodeFormFields>([
  [noPhone, '请输入手机号'],
  [notElevenDigits, '请输入11位数手机号'],
  [noPictureCode, '请输入图形验证码'],
  [noSmsCode, '请输入验证码'],
  [noPassword, '请输入密码'],
  [passwordOutOfRange, '请输入6-20位密码'],
  [notAgreed, '请阅读并同意《用户协议》'],
]);

// The server checks the SMS code, and through it the number; the new password is taken as typed.
export const checkFindBackPassword = inOrder<CodeFormFields>([
  [noPhone, '请输入手机号'],
  [noSmsCode, '请输入验证码'],
  [noPassword, '请输入密码'],
]);

export const checkBindPhone = inOrder<CodeFormFields>([
  [noPhone, '请输入手机号'],
  [notElevenDigits, '请输入11位数手机号'],
  [noPictureCode, '请输入图形验证码'],
  [noSmsCode, '请输入验证码'],
  [notAgreed, '请阅读并同意《用户协议》'],
]);
