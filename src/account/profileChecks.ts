import { StringUtil } from '../core/stringUtil';

export interface ProfileForm {
  name: string;
  nickname: string;
  sexText: string;
}

/** The first failing check of the profile's "保存", as its toast; null when the form may be sent. */
export function profileSaveCheck({ name, nickname, sexText }: ProfileForm): string | null {
  if (StringUtil.isEmpty(name)) return '请输入姓名';
  if (StringUtil.isEmpty(nickname)) return '请输入昵称';
  if (StringUtil.isEmpty(sexText)) return '请输入性别';
  return null;
}

export interface PasswordForm {
  old_password?: string;
  new_password?: string;
  confirm_password?: string;
}

// Counted in characters as the user sees them, not UTF-16 units.
const lengthOf = (text: string) => [...text].length;

/** The first failing check of the password change, as its toast; null when it may be sent. */
export function passwordChangeCheck({ old_password, new_password, confirm_password }: PasswordForm): string | null {
  if (StringUtil.isEmpty(old_password)) return '请输入旧密码';
  if (StringUtil.isEmpty(new_password)) return '请输入新密码';
  if (StringUtil.isEmpty(confirm_password)) return '请再次输入新密码';
  const length = lengthOf(confirm_password);
  if (length < 6 || length > 20) return '请输入6-20位密码';
  if (new_password !== confirm_password) return '两次密码不一致';
  return null;
}
