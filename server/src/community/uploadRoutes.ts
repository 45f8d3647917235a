// "api/upload/upload": one picture for a post, judged by its bytes and declared size and stored under a
// name the server makes, within the user's hourly limits.
import { randomBytes } from 'node:crypto';

import { ok, Refusal } from '../http/reply.ts';
import { MB, requireUser, takesFiles, type RoutePlugin } from '../http/request.ts';
import { storeUpload } from '../http/uploadLimits.ts';
import { judgePicture } from '../pictures/judge.ts';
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
      if (!file || file.size === 0) throw new Refusal('请选择图片');
      if (PATH_LIKE.test(file.filename)) throw new Refusal('文件名不正确');
      const kind = await judgePicture(file, settings);

      const name = `community-${randomBytes(16).toString('hex')}.${kind.extension}`;
      const path = `uploads/${name}`;
      storeUpload(db, settings, user.id, file, name, () => recordUpload(db, path, user.id));
      return ok(path, '上传成功');
    },
  );
};

export default uploads;
