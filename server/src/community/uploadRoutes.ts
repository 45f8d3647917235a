// "api/upload/upload": one picture for a post, judged by its bytes and stored under a name the server makes.
import { randomBytes } from 'node:crypto';
import { unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ok, Refusal } from '../http/reply.ts';
import { MB, requireUser, takesFiles, type RoutePlugin } from '../http/request.ts';
import { pictureKind } from '../pictures/sniff.ts';
import { recordUpload } from './uploads.ts';

/** A phone photo fits. */
export const MAX_PICTURE_BYTES = 10 * MB;

/** A part name that tries to reach another folder. The name is never used, but such a request is no client's. */
const PATH_LIKE = /[/\\]|\.\./;

const uploads: RoutePlugin = async (app, { db, settings }) => {
  app.post(
    '/api/upload/upload',
    takesFiles({ files: 1, fileSize: MAX_PICTURE_BYTES, tooLarge: '图片不能超过10MB' }),
    async (request) => {
      const user = requireUser(request);
      const file = request.uploads.find((upload) => upload.field === 'file');
      if (!file || file.data.length === 0) throw new Refusal('请选择图片');
      if (PATH_LIKE.test(file.filename)) throw new Refusal('文件名不正确');
      const kind = pictureKind(file.data);
      if (!kind) throw new Refusal('只能上传图片');

      const name = `community-${randomBytes(16).toString('hex')}.${kind.extension}`;
      const stored = join(settings.uploadDir, name);
      writeFileSync(stored, file.data, { flag: 'wx' });
      const path = `uploads/${name}`;
      try {
        recordUpload(db, path, user.id);
      } catch (error) {
        unlinkSync(stored);
        throw error;
      }
      return ok(path, '上传成功');
    },
  );
};

export default uploads;
