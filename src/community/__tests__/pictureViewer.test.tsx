/*
 * Checks the full-screen picture viewer in two parts: first the plain functions for label, step
 * and page, then the grid that opens the viewer on a tap. Indexes count from 0 inside the
 * functions, while labels count from 1.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { config } from '../../core';
import { settings } from '../../platform/settings';
import { PictureGrid } from '../cards';
import { pageAt, pictureLabel, steppedIndex } from '../pictures/viewerRules';

describe('the viewer rules', () => {
  it('names a picture by its place among all', () => {
    expect(pictureLabel(1, 6)).toBe('图片2/6');
  });

  // Steps stop at both ends instead of wrapping round, and an empty list stays at 0.
  it.each([
    [0, 1, 6, 1],
    [5, 1, 6, 5],
    [0, -1, 6, 0],
    [3, -1, 6, 2],
    [0, 1, 0, 0],
  ])('from %i a step of %i among %i pictures lands on %i', (index, step, count, expected) => {
    expect(steppedIndex(index, step, count)).toBe(expected);
  });

  // The offset is rounded to the nearest page: 370 / 360 is about 1.03 and gives 1, 540 / 360 is
  // 1.5 and gives 2. Results are held within 0 to 2, and a zero width or a NaN offset falls back
  // to 0.
  it.each([
    [0, 360, 3, 0],
    [370, 360, 3, 1],
    [540, 360, 3, 2],
    [5000, 360, 3, 2],
    [-40, 360, 3, 0],
    [100, 0, 3, 0],
    [Number.NaN, 360, 3, 0],
  ])('a row scrolled to %d with pages %d wide among %i shows picture %i', (offset, width, count, expected) => {
    expect(pageAt(offset, width, count)).toBe(expected);
  });
});

describe('the picture grid with its viewer', () => {
  beforeEach(() => {
    config.baseImgUrl = 'http://img/';
  });

  it('opens the pictures full screen at the tapped one, skipping tiles without a picture, and closes', () => {
    // Of the five entries the placeholder is left out and '' becomes an empty tile that is not
    // numbered, so b.png is picture 2 of 3.
    render(<PictureGrid images={['a.png', '', 'b.png', settings.noPictureUrl, 'c.png']} rule="question" />);
    expect(screen.getAllByTestId('empty-tile')).toHaveLength(1);
    expect(screen.queryByTestId('picture-viewer')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '图片2/3' }));
    const viewer = within(screen.getByTestId('picture-viewer'));
    expect(viewer.getByText('2/3')).toBeTruthy();
    // The search is limited to the viewer because the grid behind it uses the same labels.
    expect(viewer.getAllByLabelText(/^图片\d\/3$/).map((image) => [image.props.accessibilityLabel, image.props.source.uri])).toEqual([
      ['图片1/3', 'http://img/a.png'],
      ['图片2/3', 'http://img/b.png'],
      ['图片3/3', 'http://img/c.png'],
    ]);

    fireEvent.press(viewer.getByRole('button', { name: '关闭图片' }));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });
});
