// Following a person "api/follow/add" and no longer "api/follow/clearFollow": the user's own follows only.
import { requiredId } from '../http/fields.ts';
import { ok, Refusal, unixTime } from '../http/reply.ts';
import { loginFirst, requireUser, type RoutePlugin } from '../http/request.ts';
import { personOf } from './people.ts';

/**
 * Both handlers resolve user_bid through personOf first, so an unknown account is refused before
 * the follow table is touched.
 */
const follows: RoutePlugin = async (app, { db }) => {
  app.post('/api/follow/add', loginFirst, async (request) => {
    const user = requireUser(request);
    const followed = personOf(db, requiredId(request, 'user_bid', '关注对象'));
    if (followed.id === user.id) throw new Refusal('不能关注自己');
    // An insert that conflicts with a stored row is skipped instead of raising an error. It then
    // reports 0 changes, which selects the 已关注 answer below.
    const result = db
      .prepare('INSERT INTO follow (user_id, followed_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(user.id, followed.id, unixTime());
    return ok(null, result.changes > 0 ? '关注成功' : '已关注');
  });

  app.post('/api/follow/clearFollow', loginFirst, async (request) => {
    const user = requireUser(request);
    const followed = personOf(db, requiredId(request, 'user_bid', '关注对象'));
    if (followed.id === user.id) throw new Refusal('不能关注自己');
    // Deleting a follow that does not exist removes no row and still answers 已取消关注, so repeating
    // the request is harmless.
    db.prepare('DELETE FROM follow WHERE user_id = ? AND followed_id = ?').run(user.id, followed.id);
    return ok(null, '已取消关注');
  });
};

export default follows;
