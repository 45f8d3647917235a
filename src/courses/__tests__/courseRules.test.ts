/*
 * Checks the plain functions behind the course screens, without rendering or mocks: how pictures
 * in a course's HTML are sized or dropped, how a teacher's grade and keywords are split up for
 * drawing, and how raw replies become records with fixed field kinds. Each function is called
 * directly and its result compared.
 */
import { lessonsOf } from '../courseFields';
import { courseOf, teachersOf } from '../records';
import { applyPictureRule, pictureSize } from '../details/pictureRule';
import { keywordChips, stars } from '../details/teacherParts';

describe('the picture rule', () => {
  it.each([
    ['"100%" wide', '100%', '300', null],
    ['"auto" high', '400', 'auto', null],
    ['without a height', '400', null, null],
    ['800 wide on a 400-wide screen (360 of content)', '800', '600', { width: 360, height: 270 }],
    ['narrower than the content', '200', '150', { width: 200, height: 150 }],
    ['exactly the content width', '360', '90', { width: 360, height: 90 }],
  ])('a picture %s', (_case, width, height, size) => {
    // Null means the picture is hidden. A wider one shrinks to the content width in proportion:
    // 800 by 600 at 360 gives a height of 600 * 360 / 800 = 270. One that fits keeps its size.
    expect(pictureSize(width, height, 360)).toEqual(size);
  });

  it('drops the pictures it hides and writes the drawn size into those it shows', () => {
    // The four pictures cover a percentage width, single quotes with an existing style, an
    // upper-case tag without sizes, and one that fits.
    const html =
      '<p>甲</p><img src="a.png" width="100%" height="200"><img width=\'800\' height="600" src="b.png" style="width:100%"/>' +
      '<IMG SRC="c.png"><img src="d.png" width="120" height="80">';
    // Pictures a and c are gone. For b the old style is replaced, not extended, since its
    // width:100% would compete with the computed 360px.
    expect(applyPictureRule(html, 360)).toBe(
      '<p>甲</p><img src="b.png" width="360" height="270" style="width:360px;height:270px;max-width:none"/>' +
        '<img src="d.png" width="120" height="80" style="width:120px;height:80px;max-width:none">',
    );
  });
});

describe('a teacher row', () => {
  it.each([
    [3, [true, true, true, false, false]],
    [0, [false, false, false, false, false]],
    [5, [true, true, true, true, true]],
  ])('grade %d draws its stars', (grade, drawn) => {
    expect(stars(grade)).toEqual(drawn);
  });

  it.each([
    ['two words, an empty part between them and a trailing comma', '高数,,线代,', ['高数', '线代']],
    ['nothing', '', []],
  ])('keywords of %s', (_case, text, chips) => {
    // Empty parts are dropped, so empty text gives no chip at all and not one blank chip.
    expect(keywordChips(text)).toEqual(chips);
  });
});

describe('reading the replies', () => {
  it('a details reply without an id is no course; odd fields read as empty', () => {
    expect(courseOf({ c_name: '无编号' })).toBeNull();
    expect(courseOf('<html>')).toBeNull();
    // The number 99 becomes text and the text "1" a number. The array has to match in length, so
    // this also proves that the stray "x" is left out.
    expect(courseOf({ id: 7, c_price: 99, is_order: '1', teach_list: [{ id: 1, t_name: '王老师' }, 'x'] })).toMatchObject({
      id: 7,
      c_price: '99',
      c_content: '',
      is_order: 1,
      teach_list: [{ id: 1, t_name: '王老师', t_img: '', t_grade: 0, t_keyword: '', t_profile: '' }],
    });
  });

  it('lists that are not lists read as empty, and items without an id are left out', () => {
    expect(teachersOf({ id: 1 })).toEqual([]);
    expect(lessonsOf([{ id: 3, catalog_name: '第一讲', playback_url: null }, { catalog_name: '无编号' }])).toEqual([
      expect.objectContaining({ id: 3, catalog_name: '第一讲', playback_url: '', catalog_date: '' }),
    ]);
  });
});
