// The demo lessons of every course, and the course orders of the demo accounts. Everything is fixed except
// the live lessons that must stay "now" and "still to come": their times follow the clock of the seeding,
// written in the server's time zone as every lesson time is.
import { ORDER_UNPAID } from '../commerce/orderStates.ts';
import type { Db } from '../db.ts';
import { dateTimeText } from '../http/times.ts';

/** The lesson videos in server/media, made by server/tools/makeLessonVideos.ts. */
export const LESSON_VIDEOS = [
  { file: 'lesson-1.mp4', seconds: 8, tone: 440 },
  { file: 'lesson-2.mp4', seconds: 10, tone: 550 },
  { file: 'lesson-3.mp4', seconds: 12, tone: 660 },
] as const;

/** 2025-01-01 00:00:00 UTC; seeded rows carry fixed times so two fresh databases agree. */
const SEED_TIME = 1735689600;

interface LessonPlan {
  name: string;
  /** "YYYY-MM-DD HH:MM:SS" of the start, and the end's "HH:MM:SS". */
  start: string;
  end: string;
  /** Index into LESSON_VIDEOS: the video of a recorded lesson or the recording of a live one. */
  video?: number;
}

/** The lessons of the course at position `sort` of the line-up (seed/courses.ts), by its type. */
function plansOf(sort: number, type: number, now: Date, zone: string): LessonPlan[] {
  if (type === 2) return livePlans(sort, now, zone);
  const names =
    sort === 1
      ? ['第一讲 函数、极限与连续', '第二讲 导数与微分', '第三讲 不定积分', '第四讲 定积分及其应用']
      : ['第一讲 课程导学', '第二讲 核心考点精讲', '第三讲 真题演练'];
  return names.map((name, k) => ({
    name,
    start: `2025-03-${String(1 + 7 * k).padStart(2, '0')} 19:00:00`,
    end: '20:30:00',
    video: k % LESSON_VIDEOS.length,
  }));
}

function livePlans(sort: number, now: Date, zone: string): LessonPlan[] {
  const hour = 3600;
  const seconds = Math.floor(now.getTime() / 1000);
  const written = (unixSeconds: number) => dateTimeText(unixSeconds, zone);
  if (sort === 16) {
    return [
      { name: '第一次答疑：函数与极限（含回放）', start: '2025-03-04 19:00:00', end: '20:30:00', video: 1 },
      { name: '第二次答疑：导数与微分', start: '2025-03-11 19:00:00', end: '20:30:00' },
      { name: '本周直播：积分专题', start: written(seconds - hour), end: written(seconds + hour).slice(11) },
      { name: '考前直播：押题串讲', start: `${written(seconds + 365 * 24 * hour).slice(0, 10)} 19:00:00`, end: '20:30:00' },
    ];
  }
  return [
    { name: '作文批改第一课（含回放）', start: '2025-03-06 19:30:00', end: '21:00:00', video: 2 },
    { name: '作文批改第二课', start: '2025-03-13 19:30:00', end: '21:00:00' },
  ];
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "00:08": the running time of a video of whole seconds. */
function runningTime(seconds: number): string {
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** "90:00": the running time of a live lesson without a video, from its start and end clock texts. */
function plannedTime(startClock: string, endClock: string): string {
  const seconds = (clock: string): number => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0);
  // An end before the start lies on the next day.
  return runningTime((seconds(endClock) - seconds(startClock) + 86400) % 86400);
}

/** A seeded course order: [order id, user, course id, state]. */
export type SeedOrder = readonly [id: number, user: number, course: number, status: number];

export function seedLessons(db: Db, now: Date, zone: string): void {
  const courses = db.prepare('SELECT id, sort, c_type, c_image FROM course ORDER BY id').all() as {
    id: number;
    sort: number;
    c_type: number;
    c_image: string;
  }[];
  const insert = db.prepare(
    `INSERT INTO lesson (id, course_id, sort, catalog_name, catalog_date, catelog_starttime, catelog_endtime,
       catalog_url, playback_url, catalog_length, catalog_image)
     VALUES (@id, @course, @sort, @name, @date, @start, @end, @url, @playback, @length, @image)`,
  );
  let id = 0;
  for (const course of courses) {
    plansOf(course.sort, course.c_type, now, zone).forEach((plan, k) => {
      id += 1;
      const video = plan.video === undefined ? undefined : LESSON_VIDEOS[plan.video];
      const videoPath = video ? `media/${video.file}` : '';
      const [date, start] = plan.start.split(' ');
      insert.run({
        id,
        course: course.id,
        sort: k + 1,
        name: plan.name,
        date,
        start,
        end: plan.end,
        // A live lesson's address is its live room; its video, when there is one, is the recording.
        url: course.c_type === 2 ? `live/${id}` : videoPath,
        playback: course.c_type === 2 ? videoPath : '',
        length: video ? runningTime(video.seconds) : plannedTime(start, plan.end),
        image: course.c_image,
      });
    });
  }
}

/** The orders, each paid or not as its status says, at the course's ruling price. */
export function seedOrders(db: Db, orders: readonly SeedOrder[]): void {
  const order = db.prepare(
    `INSERT INTO orders (id, order_number, user_id, course_id, pay_id, status, money, created_at, paid_at)
     SELECT @id, @number, @user, c.id, 2, @status, c.c_rulingprice, @time, @paid FROM course c WHERE c.id = @course`,
  );
  for (const [orderId, user, course, status] of orders) {
    const time = SEED_TIME + orderId * 60;
    order.run({
      id: orderId,
      number: `20250101${String(orderId).padStart(8, '0')}`,
      user,
      course,
      status,
      time,
      paid: status === ORDER_UNPAID ? null : time + 30,
    });
  }
}
