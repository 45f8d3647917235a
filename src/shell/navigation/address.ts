// The web address of each route: the path is the route's name, and the parameters that its
// feature lets travel in an address (ids, short texts, flags) follow as query fields, as in
// "/MockExplain?id=9&type=3". Records, lists and callbacks never enter the address. The start
// tab's address is "/". An address without a parameter its screen needs opens the tabs.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { TAB_BAR, type FieldReader } from './routes';

type State = NavigationState | PartialState<NavigationState>;

/** What the addresses are made of: the app's tabs and stack routes, and how fields read back. */
export interface AddressMap {
  /** The tab routes; the first is the tab shown at start. */
  tabs: readonly string[];
  /** The stack routes other than the tab bar. */
  screens: readonly string[];
  /** Per route, the parameters that travel in its address and the reader of each, which may mark it needed. */
  fields: Readonly<Partial<Record<string, Readonly<Partial<Record<string, FieldReader<unknown>>>>>>>;
}

type Route = State['routes'][number];

function focusedRoute(state: State | undefined): Route | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

function fitsAddress(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}

/** The query of a route's parameters: the address fields among them, in their order; empty when there are none. */
function queryOf(params: unknown, fields: Readonly<Partial<Record<string, unknown>>>): string {
  if (typeof params !== 'object' || params === null) return '';
  const query = Object.entries(params)
    .filter(([name, value]) => Object.hasOwn(fields, name) && fitsAddress(value))
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return query.length === 0 ? '' : `?${query.join('&')}`;
}

/** The address of the screen the state shows. */
export function addressOf(state: State | undefined, map: AddressMap): string {
  const route = focusedRoute(state);
  if (!route || route.name === TAB_BAR) {
    const tab = focusedRoute(route?.state)?.name ?? tabOfParams(route?.params);
    return tab === undefined || tab === map.tabs[0] ? '/' : `/${tab}`;
  }
  return `/${encodeURIComponent(route.name)}${queryOf(route.params, map.fields[route.name] ?? {})}`;
}

/** The tab asked for by a navigation to the tab bar that has no state yet ({ screen: 'UserFragment' }). */
function tabOfParams(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null || !('screen' in params)) return undefined;
  return typeof params.screen === 'string' ? params.screen : undefined;
}

/** The state an address opens: the tab bar, and on it the route of the address with its fields. */
export function stateOfAddress(address: string, map: AddressMap): PartialState<NavigationState> {
  const [path, query = ''] = address.split('#')[0].split('?');
  const name = decoded(path.replace(/^\/+|\/+$/g, ''));
  if (map.tabs.includes(name)) {
    return { routes: [{ name: TAB_BAR, state: { routes: [{ name }] } }] };
  }
  if (!map.screens.includes(name)) return { routes: [{ name: TAB_BAR }] };
  const readers = map.fields[name] ?? {};
  const params: Record<string, unknown> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const field = decoded(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decoded(pair.slice(at + 1));
    const read = Object.hasOwn(readers, field) ? readers[field] : undefined;
    const param = read?.(value);
    // A reader answers undefined for a text that is no value of its field.
    if (param !== undefined) params[field] = param;
  }
  // A screen opened without what it needs would have nothing to show.
  const lacking = Object.entries(readers).some(([field, read]) => read?.needed && !Object.hasOwn(params, field));
  if (lacking) return { routes: [{ name: TAB_BAR }] };
  return {
    index: 1,
    routes: [{ name: TAB_BAR }, Object.keys(params).length > 0 ? { name, params } : { name }],
  };
}

/** A part of an address as text; a malformed escape is kept as written. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The route to open above the start tab for an address; nothing for the start tab itself. */
export function routeToOpen(address: string, map: AddressMap): { name: string; params?: object } | undefined {
  const state = stateOfAddress(address, map);
  const top = state.routes[state.routes.length - 1];
  if (top.name !== TAB_BAR) return top.params ? { name: top.name, params: top.params } : { name: top.name };
  const tab = top.state?.routes[0]?.name;
  return tab === undefined || tab === map.tabs[0] ? undefined : { name: TAB_BAR, params: { screen: tab } };
}
