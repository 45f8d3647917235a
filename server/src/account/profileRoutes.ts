// "api/member/…": the logged-in user's profile, avatar and password, and the customer-service contacts.
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { coinText } from '../commerce/money.ts';
import { balanceFen } from '../commerce/wallet.ts';
import { ORDER_UNPAID } from '../commerce/orderStates.ts';
import type { Db } from '../db.ts';
import { textField } from '../http/fields.ts';
import { ok, Refusal } from '../http/reply.ts';
import { MB, requireUser, takesFiles, type RoutePlugin } from '../http/request.ts';
import { readableText } from '../http/texts.ts';
import { storeUpload } from '../http/uploadLimits.ts';
import { judgePicture } from '../pictures/judge.ts';
import { byAddress } from '../http/throttle.ts';
import { passwordField } from './accounts.ts';
import { hashPassword, revokeTokens, verifyPassword } from './auth.ts';
import { loginThrottles } from './loginThrottles.ts';

/**
 * Counted in code points, as is the cut to 20 that the WeChat sign-up makes with its own literal.
 */
const MAX_NAME_LENGTH = 20;

const profile: RoutePlugin = async (app, { db, settings }) => {
  const logins = loginThrottles(db, settings);

  // Type "1" reads the profile and "2" saves it; both use this one path.
  app.post('/api/member/userInfo', async (request) => {
    const user = requireUser(request);
    const type = textField(request, 'type');
    if (type === '1') {
      const { name, mobile, nickname, sex, avatar } = user;
      return ok({ name, mobile, nickname, sex, avatar, order_count: ownedCourseCount(db, user.id), money: coinText(balanceFen(db, user.id)) });
    }
    if (type !== '2') throw new Refusal('参数错误');

    // All three fields are checked before the UPDATE, so one bad field leaves the whole row as it
    // was.
    const name = nameField(textField(request, 'name'), '姓名');
    const nickname = nameField(textField(request, 'nickname'), '昵称');
    const sex = textField(request, 'sex')?.trim() ?? '';
    // Compared as text, so "01" or a missing value is refused and Number(sex) below can only be 0,
    // 1 or 2.
    if (!['0', '1', '2'].includes(sex)) throw new Refusal('性别不正确');
    db.prepare('UPDATE users SET name = ?, nickname = ?, sex = ? WHERE id = ?').run(
      name,
      nickname,
      Number(sex),
      user.id,
    );
    return ok(null, '保存成功');
  });

  app.post('/api/member/editAvatar', takesFiles({ files: 1, fileSize: 2 * MB, tooLarge: '图片不能超过2MB' }), async (request) => {
    const user = requireUser(request);
    const file = request.uploads.find((upload) => upload.field === 'file');
    if (!file || file.size === 0) throw new Refusal('请选择图片');
    // The client labels every picture "image.png" of type multipart/form-data: only the bytes tell.
    const kind = await judgePicture(file, settings);

    // 16 random bytes give the 32 hex digits that removeOldAvatar looks for; change the two
    // together, or replaced files stay on disk.
    const name = `avatar-${randomBytes(16).toString('hex')}.${kind.extension}`;
    const avatar = `uploads/${name}`;
    storeUpload(db, settings, user.id, file, name, () =>
      db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, user.id),
    );
    // Runs only once storeUpload has returned: if it throws, the old picture is kept. user.avatar
    // still holds the path read before the update.
    removeOldAvatar(settings.uploadDir, user.avatar);
    return ok({ avatar }, '头像修改成功');
  });

  app.post('/api/member/changePassword', async (request) => {
    const user = requireUser(request);
    // The new password and its confirmation are checked before the throttle, so a typing slip
    // there uses up no attempt.
    const newPassword = passwordField(textField(request, 'new_password'));
    if (textField(request, 'confirm_password') !== newPassword) throw new Refusal('两次密码不一致');
    const oldPassword = textField(request, 'old_password') ?? '';
    // A guess of the password, as a login is: counted against the account's phone and the address.
    logins.take(byAddress(request), user.mobile);
    // An account made through WeChat has a null hash and is refused here too; it gets its first
    // password through the recovery route. A refusal leaves the attempt counted.
    if (!(await verifyPassword(oldPassword, user.password_hash))) throw new Refusal('原密码错误');
    logins.refund(byAddress(request), user.mobile);
    // Hashed before the transaction, whose callback is synchronous and cannot await.
    const passwordHash = await hashPassword(newPassword);
    // Both writes happen or neither does, so no old token outlives the password it was issued
    // under. The token of this very request goes too.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      // Every device logs in again with the new password.
      revokeTokens(db, user.id);
    }).immediate();
    return ok(null, '修改成功');
  });

  app.post('/api/member/serviceCenter', async () => {
    const rows = db.prepare('SELECT key, value FROM service_center').all() as { key: string; value: string }[];
    // Turns the key/value rows into one object; a contact without a row is answered as an empty
    // string, and other keys are not sent.
    const contacts = Object.fromEntries(rows.map(({ key, value }) => [key, value]));
    return ok({
      service_tel: contacts.service_tel ?? '',
      service_qq: contacts.service_qq ?? '',
      service_wechat: contacts.service_wechat ?? '',
    });
  });
};

export default profile;

function nameField(value: string | undefined, label: string): string {
  const text = value?.trim() ?? '';
  if (!text) throw new Refusal(`请输入${label}`);
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character;
  // 20 pass and 21 are refused.
  if ([...text].length > MAX_NAME_LENGTH) throw new Refusal(`${label}不能超过${MAX_NAME_LENGTH}个字`);
  return readableText(text, label);
}

/** Deletes the file of a replaced avatar that this server stored; seeded and outside pictures stay. */
function removeOldAvatar(uploadDir: string, previous: string): void {
  // The captured name has no slash, so the path joined below stays directly inside uploadDir. An
  // empty or differently shaped path does not match and nothing is deleted.
  const match = /^uploads\/(avatar-[0-9a-f]{32}\.[a-z]+)$/.exec(previous);
  // With force, a file that is already gone is no error.
  if (match) rmSync(join(uploadDir, match[1]), { force: true });
}

/** The courses the user has bought: the count the Me tab shows above "我的学习". */
function ownedCourseCount(db: Db, userId: number): number {
  // Orders for courses 3, 3 and 5 plus an unpaid one for 7 count as 2. Every status but unpaid
  // counts.
  return db
    .prepare(`SELECT COUNT(DISTINCT course_id) FROM orders WHERE user_id = ? AND status <> ${ORDER_UNPAID}`)
    .pluck()
    .get(userId) as number;
}
