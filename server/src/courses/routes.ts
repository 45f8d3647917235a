// "api/course/…" (paths match in any case, so "api/Course/getCourse" too): provinces and the course list.
import { idField, pageField, pageWindow, textField } from '../http/fields.ts';
import { ok } from '../http/reply.ts';
import { type RoutePlugin } from '../http/request.ts';
import { baseUrl, completePictures } from './urls.ts';
import { COURSE_COLUMNS, withTeachers, type CourseRow } from './courseRecords.ts';

const courses: RoutePlugin = async (app, { db }) => {
  app.post('/api/course/province_list', async () =>
    ok(db.prepare('SELECT id, name FROM province ORDER BY sort, id').all()),
  );

  // The course list of a province, and the course search when `name` is given: a part of the course name.
  app.post('/api/course/getCourse', async (request) => {
    const { limit, offset } = pageWindow(pageField(request));
    const name = textField(request, 'name') ?? '';
    const rows = db
      .prepare(
        `SELECT ${COURSE_COLUMNS} FROM course c
         WHERE c.province_id = @province AND c.c_status = 1 AND c.c_name LIKE @pattern ESCAPE '\\'
         ORDER BY c.sort, c.id LIMIT @limit OFFSET @offset`,
      )
      .all({ province: idField(request, 'province_id') ?? null, pattern: `%${likeLiteral(name)}%`, limit, offset }) as CourseRow[];
    const base = baseUrl(request);
    return ok(withTeachers(db, rows).map((row) => ({ ...row, c_content: completePictures(row.c_content, base) })));
  });
};

export default courses;

/** The text as a LIKE pattern that matches it literally: "%" and "_" are no wildcards in a course name. */
function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}
