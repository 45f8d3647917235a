/*
 * Renders the course card with one sample record and checks its texts, the address of a teacher's
 * picture, the tap, and when buyers and price are hidden. The restriction cases write to the
 * shared `userInfo` before rendering, because the card looks the account up while it draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { config, userInfo } from '../../../core';
import type { CourseRecord } from '../../../courses/records';
import { CourseCard } from '../CourseCard';

/**
 * The two teachers take both avatar branches: the first has a picture path, the second an empty
 * one and so gets the plain grey circle.
 */
const course: CourseRecord = {
  id: 42,
  c_name: '高等数学精讲班',
  c_startdate: '2025-03-01',
  c_enddate: '2025-06-30',
  order_num: 128,
  c_price: '299.00',
  teach_list: [
    { id: 1, t_name: '王老师', t_img: 'uploads/wang.png', t_grade: 5, t_keyword: '', t_profile: '' },
    { id: 2, t_name: '李老师', t_img: '', t_grade: 4, t_keyword: '', t_profile: '' },
  ],
};

/**
 * `queryByText` yields null where `getByText` would throw, so this can also assert that a text is
 * absent.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

// `userInfo` outlives a test, so an account set by one case would otherwise carry into the next.
afterEach(() => {
  userInfo.token = '';
  userInfo.user_id = '';
});

describe('the course card', () => {
  it('shows title, dates, buyers, teachers and price; a tap anywhere opens the course', () => {
    const onPress = jest.fn();
    render(<CourseCard item={course} onPress={onPress} />);
    for (const text of ['高等数学精讲班', '2025-03-01 ~ 2025-06-30', '128人购买', '王老师', '李老师', '¥299.00']) {
      expect(shown(text)).toBe(true);
    }
    expect(screen.getByLabelText('王老师').props.source).toEqual({ uri: `${config.baseUrl}uploads/wang.png` });
    fireEvent.press(screen.getByText('2025-03-01 ~ 2025-06-30'));
    expect(onPress).toHaveBeenCalledWith(course);
  });

  it('a course without teachers still shows its price', () => {
    render(<CourseCard item={{ ...course, teach_list: [] }} onPress={jest.fn()} />);
    expect(shown('¥299.00')).toBe(true);
  });

  // Columns after the name: token, user id, `hideSalesWhenRestricted`, and whether buyers and
  // price are expected. The title must show in each case.
  it.each([
    ['user 16 on the Course tab sees neither buyers nor price', 'tok', 16, true, false],
    ['user "16" likewise', 'tok', '16', true, false],
    ['user 16 in the search sees both', 'tok', 16, false, true],
    ['another user on the Course tab sees both', 'tok', 7, true, true],
    ['without a token no account is restricted', '', 16, true, true],
  ])('%s', (_case, token, user_id, onCourseTab, expected) => {
    userInfo.token = token;
    userInfo.user_id = user_id;
    render(<CourseCard item={course} onPress={jest.fn()} hideSalesWhenRestricted={onCourseTab} />);
    expect(shown('128人购买')).toBe(expected);
    expect(shown('¥299.00')).toBe(expected);
    expect(shown('高等数学精讲班')).toBe(true);
  });
});
