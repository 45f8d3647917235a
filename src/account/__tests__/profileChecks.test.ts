/*
 * Feeds forms to the two checks and compares the toast, where null means the form may be sent.
 * Both stop at the first rule that fails, so rows breaking several rules at once fix the order of
 * the rules.
 */
import { passwordChangeCheck, profileSaveCheck } from '../profileChecks';

describe('saving the profile', () => {
  // Rows spread this valid form and blank a single field, so the toast can come from that field
  // alone.
  const full = { name: '张三', nickname: '小张', sexText: '男' };
  it.each([
    ['everything empty: the name first', { name: '', nickname: '', sexText: '' }, '请输入姓名'],
    ['no nickname', { ...full, nickname: '' }, '请输入昵称'],
    ['no sex (the profile never loaded)', { ...full, sexText: '' }, '请输入性别'],
    ['a complete form', full, null],
    ['an unknown sex may be saved', { ...full, sexText: '未知' }, null],
  ])('%s', (_case, form, toast) => {
    expect(profileSaveCheck(form)).toBe(toast);
  });
});

describe('changing the password', () => {
  // The 5-character confirmation also differs from the 7-character new password, yet the length
  // toast must win. Lengths 6 and 20 pass while 5 and 21 fail. Six emoji count as 6 characters,
  // although they take 12 UTF-16 units.
  it.each([
    ['nothing typed', {}, '请输入旧密码'],
    ['an emptied old password', { old_password: '', new_password: '123456', confirm_password: '123456' }, '请输入旧密码'],
    ['no new password', { old_password: 'old123' }, '请输入新密码'],
    ['no confirmation', { old_password: 'old123', new_password: '123456' }, '请再次输入新密码'],
    ['a 5-character confirmation, before the two are compared', { old_password: 'old123', new_password: '1234567', confirm_password: '12345' }, '请输入6-20位密码'],
    ['a 21-character confirmation', { old_password: 'old123', new_password: 'a'.repeat(21), confirm_password: 'a'.repeat(21) }, '请输入6-20位密码'],
    ['equal lengths, one character apart', { old_password: 'old123', new_password: '654321', confirm_password: '654322' }, '两次密码不一致'],
    ['6 characters', { old_password: 'old123', new_password: '654321', confirm_password: '654321' }, null],
    ['20 characters', { old_password: 'old123', new_password: 'b'.repeat(20), confirm_password: 'b'.repeat(20) }, null],
    ['6 characters outside the basic plane', { old_password: 'o', new_password: '😀'.repeat(6), confirm_password: '😀'.repeat(6) }, null],
  ])('%s', (_case, form, toast) => {
    expect(passwordChangeCheck(form)).toBe(toast);
  });
});
