// The publishing screens' server calls: a picture upload, a circle post and a question.
import { post, textOf, uploadPicture, withToken } from '../../core';

export const publishApi = {
  /** Uploads one picture; data is the stored picture's path on the server ("" when there is none). */
  upload: (uri: string) => uploadPicture('api/upload/upload', uri, 'file', withToken(), textOf),

  /** Publishes a circle post; `images` holds the server paths joined by ",". */
  addMoment: (images: string, content: string) => post('api/find/add', withToken({ images, content })),

  /** Publishes a question. */
  addQuestion: (content: string, title: string) => post('api/find_question/add', withToken({ question: content, title })),
};
