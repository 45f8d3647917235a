/**
 * The server's replies and the screen's surroundings for screen tests. With the network module
 * replaced by networkMock, a test answers each endpoint from a table:
 *   const replies = answerByPath({ 'api/find/qzdetail': ok(post), 'api/find/collect': () => refused('请先登录') });
 * reads what a screen sent with `callsTo(path)`, and renders a screen outside a navigator with
 * `screenProps(route, params, navigation)`.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { Network } from '../core/network';
import type { RouteName, RootParamList, ScreenProps, TabScreenProps } from '../shell/navigation/routes';

/** The server's reply envelope. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** A success carrying `data`, with the server's message `msg`. */
export const ok = (data: unknown, msg = ''): Envelope => ({ code: 1, msg, data });

/** A refusal with the server's message `msg`. */
export const refused = (msg: string): Envelope => ({ code: 0, msg, data: null });

/** The fields of one request, as the screen handed them to the network module. */
export type Params = Record<string, unknown>;

/** What an endpoint answers: a reply, or a function of the request's fields giving one (or a promise of one, or throwing). */
export type Answer = Envelope | ((params: Params) => unknown);

const fetchRequest = () => {
  const mock = Network.fetchRequest;
  if (!jest.isMockFunction(mock)) throw new Error('Replace the network module with testing/networkMock before answering its requests');
  return mock;
};

/** The requests made this test to a path no table answers. */
const unexpected: string[] = [];

// A request to a path the table does not name fails as a lost connection would, which a screen
// takes in its stride; so the test itself fails here, after it, naming the path.
afterEach(() => {
  const paths = unexpected.splice(0);
  if (paths.length > 0) throw new Error(`Requests to paths the test does not answer: ${paths.join(', ')}`);
});

/**
 * Makes the network module answer each request by its endpoint path from `replies`, looked up
 * when the request is made, so a test may change an entry on the way. Hands back the table.
 */
export function answerByPath<Table extends Record<string, Answer>>(replies: Table): Table {
  fetchRequest().mockImplementation(async (path: string, _method: string, params: Params) => {
    const answer: Answer | undefined = replies[path];
    if (answer === undefined) {
      unexpected.push(path);
      throw new Error(`unexpected ${path}`);
    }
    return typeof answer === 'function' ? answer(params) : answer;
  });
  return replies;
}

/** The fields of each request made to `path` since the mock was last reset or cleared, in order. */
export const callsTo = (path: string): Params[] =>
  fetchRequest()
    .mock.calls.filter(([called]) => called === path)
    .map(([, , params]) => params as Params);

const NAVIGATION_METHODS = ['navigate', 'goBack', 'replace', 'reset', 'popTo', 'setOptions', 'addListener'] as const;

/** The navigation a screen is handed outside a navigator: each method a jest.fn(), `addListener` giving back its unsubscribe. */
export type NavigationStub = Record<(typeof NAVIGATION_METHODS)[number], jest.Mock>;

/** A navigation stub; `methods` replaces the ones a test needs to behave in its own way. */
export function navigationStub(methods: Partial<NavigationStub> = {}): NavigationStub {
  const stub = Object.fromEntries(NAVIGATION_METHODS.map((name) => [name, jest.fn()])) as NavigationStub;
  stub.addListener.mockReturnValue(() => undefined);
  return { ...stub, ...methods };
}

/** A route's parameters as a screen may be handed them: the route's own fields, with values of any kind (an id as text, a raw record). */
export type RouteParams<Name extends RouteName> = { [Field in keyof NonNullable<RootParamList[Name]>]?: unknown };

/** The props of the stack screen `name` opened with `params`, outside a navigator. */
export function screenProps<Name extends RouteName>(name: Name, params?: RouteParams<Name>, navigation: NavigationStub = navigationStub()): ScreenProps<Name> {
  const route = { key: name, name, params };
  // The stub has the methods the screens call, not the whole of a navigator's object.
  return { navigation, route } as unknown as ScreenProps<Name>;
}

/** The props of the tab `name`, outside the tab bar. */
export function tabProps<Name extends string>(name: Name, navigation: NavigationStub = navigationStub()): TabScreenProps<Name> {
  const route: RouteProp<ParamListBase> = { key: name, name };
  return { navigation, route } as unknown as TabScreenProps<Name>;
}
