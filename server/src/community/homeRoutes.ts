// The user's personal page "api/info_center/…": the header, the user's posts and questions, fans and follows.
import { shownName, type PersonRow } from '../account/users.ts';
import type { Db } from '../db.ts';
import { ok } from '../http/reply.ts';
import { loginFirst, requireUser, type RoutePlugin } from '../http/request.ts';
import { personColumns } from './people.ts';
import { momentsBy, questionsBy } from './posts.ts';

/** People a fans or follows list shows at most, the latest first. */
const PEOPLE_LIST_LENGTH = 200;

/**
 * A row of peopleOf: dynamic_num counts the person's circle posts, and is_follow is 1 or 0 from
 * EXISTS, for whether the requesting user follows that person.
 */
interface PersonListRow extends PersonRow {
  id: number;
  dynamic_num: number;
  is_follow: number;
}

/** The user's fans (`side` "fans") or the people the user follows ("follows"), with whether the user follows each. */
function peopleOf(db: Db, userId: number, side: 'fans' | 'follows'): PersonListRow[] {
  // The pair picks which end of a follow row is the user and which is the listed person. For
  // "fans" the user is in followed_id and the people come from user_id; "follows" swaps them. Both
  // names are fixed literals here, so putting them into the SQL text carries no request data.
  const [mine, theirs] = side === 'fans' ? ['followed_id', 'user_id'] : ['user_id', 'followed_id'];
  return db
    .prepare(
      `SELECT u.id, ${personColumns('u')},
         (SELECT COUNT(*) FROM moment m WHERE m.user_id = u.id) AS dynamic_num,
         EXISTS (SELECT 1 FROM follow back WHERE back.user_id = @user AND back.followed_id = u.id) AS is_follow
       FROM follow f JOIN users u ON u.id = f.${theirs}
       WHERE f.${mine} = @user ORDER BY f.created_at DESC, u.id LIMIT ${PEOPLE_LIST_LENGTH}`,
    )
    .all({ user: userId }) as PersonListRow[];
}

/**
 * The column chooses the direction: followed_id counts the fans, user_id the people followed.
 * COUNT yields one row even without matches, so pluck gives 0, not undefined. No limit applies, so
 * with 350 fans this says 350 while the fans list stops at 200.
 */
const count = (db: Db, column: 'user_id' | 'followed_id', userId: number): number =>
  db.prepare(`SELECT COUNT(*) FROM follow WHERE ${column} = ?`).pluck().get(userId) as number;

const home: RoutePlugin = async (app, { db, settings }) => {
  app.post('/api/info_center/headInfo', loginFirst, async (request) => {
    const user = requireUser(request);
    return ok({
      avatar: user.avatar,
      nickname: shownName(user),
      mobile: user.mobile,
      fans_num: count(db, 'followed_id', user.id),
      follow_num: count(db, 'user_id', user.id),
    });
  });

  // The user is passed both as author and as viewer, so the flags in the records tell the user's
  // own favourites and likes.
  app.post('/api/info_center/dynamic', loginFirst, async (request) => {
    const user = requireUser(request);
    return ok(momentsBy(db, user.id, user.id, settings.timeZone));
  });

  app.post('/api/info_center/myQuestion', loginFirst, async (request) => {
    const user = requireUser(request);
    return ok(questionsBy(db, user.id, user.id, settings.timeZone));
  });

  // A fan's id goes out as gid, whereas the follows list names it bid. is_follow must come from
  // the query, as a fan need not be followed back.
  app.post('/api/info_center/getFans', loginFirst, async (request) => {
    const rows = peopleOf(db, requireUser(request).id, 'fans');
    return ok(rows.map((row) => ({ gid: row.id, avatar: row.avatar ?? '', name: shownName(row), dynamic_num: row.dynamic_num, is_follow: row.is_follow })));
  });

  app.post('/api/info_center/getFollow', loginFirst, async (request) => {
    const rows = peopleOf(db, requireUser(request).id, 'follows');
    // Each of these rows comes from one of the user's own follows, so is_follow is a constant 1.
    return ok(rows.map((row) => ({ bid: row.id, avatar: row.avatar ?? '', name: shownName(row), dynamic_num: row.dynamic_num, is_follow: 1 })));
  });
};

export default home;
