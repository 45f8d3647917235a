/*
 * Checks the rules behind publishing a circle post or a question: which input is refused and with
 * what message, how the list of chosen pictures changes, and how the pictures are uploaded.
 * `withPicture` and `withoutPicture` build the list, `uploadPictures` returns it with a server
 * path on each stored entry, and `imagesText` joins those paths into one text. The list returned
 * by a failed run can be passed in again, which is how a second try skips what is already stored.
 */
import type { Reply } from '../../core';
import {
  imagesText,
  MAX_PICTURES,
  quanCheck,
  uploadPictures,
  wendaCheck,
  withoutPicture,
  withPicture,
  type PictureEntry,
  type UploadOne,
} from '../publish/publishRules';

const stored = (path: string): Reply<string> => ({ code: 1, msg: '上传成功', data: path });
/**
 * Adds the pictures one by one through `withPicture`, so the entries get their keys from the code
 * under test.
 */
const listOf = (...images: string[]) => images.reduce<PictureEntry[]>((list, image) => withPicture(list, image), []);

describe('the publish checks', () => {
  // A null result means the text may be published. Only the empty text is refused, as blanks are
  // not trimmed first.
  it.each([
    ['no text', '', '请输入资讯内容'],
    ['blanks only, which are published', '   ', null],
    ['a text', '今天学了高数', null],
  ])('a circle post with %s', (_case, content, expected) => {
    expect(quanCheck(content)).toBe(expected);
  });

  // A title never typed is undefined and a cleared one is empty; both get the same message. The
  // title is checked first, so with both fields empty only the title is named.
  it.each([
    ['both empty', undefined, '', '请输入问题标题'],
    ['a title typed and cleared', '', '内容', '请输入问题标题'],
    ['a title and no text', '极限怎么求', '', '请输入问题内容'],
    ['a title and a text', '极限怎么求', '洛必达法则何时能用？', null],
  ])('a question with %s', (_case, title, content, expected) => {
    expect(wendaCheck(title, content)).toBe(expected);
  });
});

describe('the chosen pictures', () => {
  it('keep the order chosen and stop at nine; the same photo twice is two pictures', () => {
    const nine = listOf(...Array.from({ length: MAX_PICTURES }, (_, i) => `file:///p${i}.png`));
    expect(nine.map((entry) => entry.image)).toEqual(Array.from({ length: 9 }, (_, i) => `file:///p${i}.png`));
    // `toBe` asks for the same array: a tenth picture returns the list itself, not a copy.
    expect(withPicture(nine, 'file:///p10.png')).toBe(nine);

    const twice = listOf('file:///a.png', 'file:///a.png', 'file:///b.png');
    const [, second] = twice;
    // Removal goes by key, not by file. The entries have keys 1, 2 and 3, and removing key 2
    // leaves the other a.png in place.
    expect(withoutPicture(twice, second.key).map((entry) => entry.image)).toEqual(['file:///a.png', 'file:///b.png']);
    // Removing the last entry leaves keys 1 and 2, and the next picture gets 3 again; keys are
    // unique within a list but can be used anew after a removal.
    expect(withPicture(withoutPicture(twice, twice[2].key), 'file:///c.png').map((entry) => entry.key)).toEqual([1, 2, 3]);
  });

  it.each([
    ['no pictures', [], ''],
    ['the server paths in list order, joined by one ","', ['uploads/1.png', 'uploads/2.png', 'uploads/3.png'], 'uploads/1.png,uploads/2.png,uploads/3.png'],
  ])('make `images` from %s', (_case, paths, expected) => {
    const list = paths.map((uploaded, i) => ({ key: i + 1, image: `file:///p${i}.png`, uploaded }));
    expect(imagesText(list)).toBe(expected);
  });
});

describe('the upload sequence: three pictures, the second failing', () => {
  const three = () => listOf('file:///a.png', 'file:///b.png', 'file:///c.png');

  // The number in the message is the place in the list counted from one, so index 1 reads "第2张". A
  // reply with code 1 but no path counts as a failure too, and gets the fallback words instead of
  // its own success message.
  it.each([
    ['refused by the server', { code: 0, msg: '只能上传图片', data: '' }, '第2张图片上传失败：只能上传图片'],
    ['refused without a message', { code: 0, msg: '', data: '' }, '第2张图片上传失败：请重试'],
    ['stored without a path', { code: 1, msg: '上传成功', data: '' }, '第2张图片上传失败：请重试'],
    ['failed on the way', null, '第2张图片上传失败：Network request failed!'],
  ])('%s: the run stops there, keeps the first path and says so', async (_case, second, failure) => {
    const replies = [stored('uploads/a.png'), second as Reply<string> | null];
    // Hands out one reply per call; the `?? null` would turn an unplanned third call into a failed
    // request rather than undefined.
    const upload = jest.fn<ReturnType<UploadOne>, Parameters<UploadOne>>(async () => replies.shift() ?? null);
    const outcome = await uploadPictures(three(), upload);
    // The third picture is never tried once the second has failed.
    expect(upload.mock.calls).toEqual([['file:///a.png'], ['file:///b.png']]);
    expect(outcome.failure).toBe(failure);
    expect(outcome.list.map((entry) => entry.uploaded)).toEqual(['uploads/a.png', undefined, undefined]);
    expect(outcome.list.map((entry) => entry.image)).toEqual(['file:///a.png', 'file:///b.png', 'file:///c.png']);
  });

  it('the next try uploads only the second and third, one after the other', async () => {
    const first = await uploadPictures(three(), async (image) => (image.endsWith('b.png') ? null : stored('uploads/a.png')));
    const order: string[] = [];
    let inFlight = 0;
    // Counts the uploads under way. The short wait keeps each one open long enough that a parallel
    // start would raise the count to 2 and fail the check.
    const upload: UploadOne = async (image) => {
      inFlight += 1;
      expect(inFlight).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 1));
      order.push(image);
      inFlight -= 1;
      return stored(image.replace('file:///', 'uploads/'));
    };
    const second = await uploadPictures(first.list, upload);
    expect(order).toEqual(['file:///b.png', 'file:///c.png']);
    expect(second.failure).toBeNull();
    // The path of a.png comes from the first run, the other two from the second, and the joined
    // text still follows the list order.
    expect(imagesText(second.list)).toBe('uploads/a.png,uploads/b.png,uploads/c.png');
  });

  it('stops without a failure to tell once the screen is gone', async () => {
    let open = true;
    const upload = jest.fn(async () => {
      // The screen closes during the first upload, so the third argument of `uploadPictures`
      // answers false from then on and no second upload starts.
      open = false;
      return stored('uploads/a.png');
    });
    const outcome = await uploadPictures(three(), upload, () => open);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(outcome.failure).toBeNull();
  });
});
