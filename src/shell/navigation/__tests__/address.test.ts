/*
 * Exercises the translation between navigation state and web address in both directions, and the
 * choice of the route to open at start. Tables of cases run against one shared address map, with
 * two helpers building the nested state of tabs below and screens above. The last group has its
 * own map, whose fields can be required, to show when an address falls back to the tabs.
 */
import { addressOf, routeToOpen, stateOfAddress, type AddressMap } from '../address';
import { idField, needed, wholeNumberField } from '../routes';

/**
 * A field's reader turns query text into a parameter: String keeps the text, Number makes type=3
 * the number 3, and the yinsi reader returns undefined for anything but 'true', which drops the
 * parameter. CourseDetails is absent from the screens on purpose of a case below, where its
 * address opens the tabs.
 */
const map: AddressMap = {
  tabs: ['HomeFragment', 'CourseFragment', 'FindFragment', 'UserFragment'],
  screens: ['MockExplain', 'AnswerResults', 'XieYi', 'Search'],
  fields: { MockExplain: { id: String, type: Number }, XieYi: { yinsi: (text) => (text === 'true' ? true : undefined) }, Search: { q: String } },
};

const onTab = (index: number) => ({
  index,
  routes: map.tabs.map((name) => ({ key: name, name })),
});
/**
 * The tabs take place 0, so the index equals the number of routes above them and points at the
 * last one. With Search and MockExplain the index is 2, and the address is MockExplain's.
 */
const stack = (...routes: { name: string; params?: object }[]) => ({
  index: routes.length,
  routes: [{ key: 'tabs', name: 'BottomTab', state: onTab(0) }, ...routes.map((route, i) => ({ key: `r${i}`, ...route }))],
});

describe('the web address of a screen', () => {
  it.each([
    ['the start tab is the start address', { index: 0, routes: [{ key: 'b', name: 'BottomTab', state: onTab(0) }] }, '/'],
    ['the tabs before they have a state', { index: 0, routes: [{ key: 'b', name: 'BottomTab' }] }, '/'],
    ['another tab is its name', { index: 0, routes: [{ key: 'b', name: 'BottomTab', state: onTab(3) }] }, '/UserFragment'],
    ['a tab asked for by name', { index: 0, routes: [{ key: 'b', name: 'BottomTab', params: { screen: 'CourseFragment' } }] }, '/CourseFragment'],
    ['a screen without parameters', stack({ name: 'Search' }), '/Search'],
    ['ids and short texts follow as query fields, in order', stack({ name: 'MockExplain', params: { id: 9, type: 3 } }), '/MockExplain?id=9&type=3'],
    ['a flag', stack({ name: 'XieYi', params: { yinsi: true } }), '/XieYi?yinsi=true'],
    ['texts are escaped', stack({ name: 'Search', params: { q: '数学 & 英语' } }), '/Search?q=%E6%95%B0%E5%AD%A6%20%26%20%E8%8B%B1%E8%AF%AD'],
    ['parameters that are not address fields stay out of it', stack({ name: 'MockExplain', params: { id: 9, item: { id: 9 }, note: 'x' } }), '/MockExplain?id=9'],
    ['address fields that hold no text, number or flag stay out of it', stack({ name: 'MockExplain', params: { id: { id: 9 }, type: NaN } }), '/MockExplain'],
    ['the top screen of the stack counts', stack({ name: 'Search' }, { name: 'MockExplain', params: { id: '9' } }), '/MockExplain?id=9'],
  ])('%s', (_case, state, address) => {
    // The states hold only the parts these cases need; the cast to never lets them fit the
    // declared parameter type.
    expect(addressOf(state as never, map)).toBe(address);
  });
});

describe('the screen an address opens', () => {
  // Index 1 puts the screen in front with the tabs beneath it, so going back has somewhere to
  // lead. Reading accepts a plus sign as a space, although the cases above write a space as %20.
  it.each([
    ['the start address opens the tabs', '/', { routes: [{ name: 'BottomTab' }] }],
    ['a tab opens on the tab bar', '/UserFragment', { routes: [{ name: 'BottomTab', state: { routes: [{ name: 'UserFragment' }] } }] }],
    ['a screen lies above the tabs', '/Search', { index: 1, routes: [{ name: 'BottomTab' }, { name: 'Search' }] }],
    [
      'query fields come back, read where a reader is named',
      '/MockExplain?id=9&type=3',
      { index: 1, routes: [{ name: 'BottomTab' }, { name: 'MockExplain', params: { id: '9', type: 3 } }] },
    ],
    ['a flag reads back', '/XieYi?yinsi=true', { index: 1, routes: [{ name: 'BottomTab' }, { name: 'XieYi', params: { yinsi: true } }] }],
    ['a text that is no value of its field is left out', '/XieYi?yinsi=no', { index: 1, routes: [{ name: 'BottomTab' }, { name: 'XieYi' }] }],
    ['escaped texts read back', '/Search?q=%E6%95%B0%E5%AD%A6+%26', { index: 1, routes: [{ name: 'BottomTab' }, { name: 'Search', params: { q: '数学 &' } }] }],
    ['a malformed escape is kept as written', '/Search?q=%E6%9', { index: 1, routes: [{ name: 'BottomTab' }, { name: 'Search', params: { q: '%E6%9' } }] }],
    ['a trailing slash and a fragment are ignored', '/Search/#top', { index: 1, routes: [{ name: 'BottomTab' }, { name: 'Search' }] }],
    ['fields that are not address fields are not read', '/AnswerResults?item=x&constructor=y', { index: 1, routes: [{ name: 'BottomTab' }, { name: 'AnswerResults' }] }],
    ['a route without a screen opens the tabs', '/CourseDetails?id=3', { routes: [{ name: 'BottomTab' }] }],
    ['an unknown address opens the tabs', '/no/such/page', { routes: [{ name: 'BottomTab' }] }],
  ])('%s', (_case, address, state) => {
    // toEqual treats an undefined property as absent, so these cases do not tell a missing params
    // from params: undefined.
    expect(stateOfAddress(address, map)).toEqual(state);
  });

  it('every address made from a screen opens that screen again', () => {
    // The id is text because its reader is String: a numeric 9 would come back as '9' and fail the
    // comparison. The type survives as a number through its Number reader.
    const params = { id: '9', type: 3 };
    const address = addressOf(stack({ name: 'MockExplain', params }) as never, map);
    expect(stateOfAddress(address, map).routes[1]).toEqual({ name: 'MockExplain', params });
  });

  // Here undefined means that the tabs already show what was asked for. Another tab is reached
  // through the screen parameter of BottomTab, as it lives inside that route and not on the stack.
  it.each([
    ['the start address opens nothing more', '/', undefined],
    ['the start tab by its name opens nothing more', '/HomeFragment', undefined],
    ['another tab is navigated to on the tab bar', '/UserFragment', { name: 'BottomTab', params: { screen: 'UserFragment' } }],
    ['a screen is opened with its fields', '/MockExplain?id=9', { name: 'MockExplain', params: { id: '9' } }],
    ['a screen without fields is opened bare', '/Search', { name: 'Search' }],
  ])('at start, %s', (_case, address, route) => {
    expect(routeToOpen(address, map)).toEqual(route);
  });
});

describe('an address without what its screen needs', () => {
  // A needed field without a readable value sends the whole address to the tabs, while a plain
  // reader only drops its own field. So course_id=3&order_id=1 fails for want of id, but
  // course_id=3&id=4 opens EvaluateList without order_id.
  const needing: AddressMap = {
    tabs: map.tabs,
    screens: ['CourseDetails', 'EvaluateList', 'CourseList'],
    fields: {
      CourseDetails: { id: needed(idField) },
      EvaluateList: { course_id: needed(idField), order_id: idField, id: needed(idField) },
      CourseList: { id: idField, History: wholeNumberField },
    },
  };
  // Forty nines lie far beyond the integers a number holds exactly, so an id must stay text to
  // keep its digits. The same text given to History yields no value.
  const huge = '9'.repeat(40);

  it.each([
    ['no query', '/CourseDetails'],
    ['an empty id', '/CourseDetails?id='],
    ['an id that is no number', '/CourseDetails?id=abc'],
    ['a negative id', '/CourseDetails?id=-3'],
    ['another field but not the needed one', '/CourseDetails?course_id=3'],
    ['one of two needed fields', '/EvaluateList?course_id=3&order_id=1'],
  ])('opens the tabs: %s', (_case, address) => {
    expect(stateOfAddress(address, needing)).toEqual({ routes: [{ name: 'BottomTab' }] });
    // Both readings of an address have to agree: where the state holds the tabs alone, there is no
    // route to open above them.
    expect(routeToOpen(address, needing)).toBeUndefined();
  });

  it.each([
    ['a huge id stays the text it was', `/CourseDetails?id=${huge}`, { name: 'CourseDetails', params: { id: huge } }],
    ['a field it can do without may be missing', '/EvaluateList?course_id=3&id=4', { name: 'EvaluateList', params: { course_id: '3', id: '4' } }],
    ['fields it can do without that are unreadable are left out', `/CourseList?id=x&History=${huge}`, { name: 'CourseList' }],
    ['a whole number reads back as a number', '/CourseList?History=75', { name: 'CourseList', params: { History: 75 } }],
  ])('opens the screen: %s', (_case, address, route) => {
    expect(routeToOpen(address, needing)).toEqual(route);
  });
});
