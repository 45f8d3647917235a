import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

// The routes themselves are declared by the features, beside their screens; src/screens.ts
// combines them into ReactNavigation.RootParamList, which these types read.

/** Every route of the stack and what it is opened with. */
export type RootParamList = { [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name] };

export type RouteName = keyof RootParamList;

/** The first entry of the stack: the bar of the four tabs. */
export const TAB_BAR = 'BottomTab';

/** The props of the stack screen of the route `Name`. */
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootParamList, Name>;

/** The stack's navigation, as a screen's parts see it. */
export type StackNavigation = NativeStackNavigationProp<RootParamList>;

/** The props of the tab screen `Name`: a tab of the bar, which opens stack routes. Tabs take no parameters. */
export interface TabScreenProps<Name extends string> {
  navigation: CompositeNavigationProp<BottomTabNavigationProp<Record<Name, undefined>, Name>, StackNavigation>;
  route: RouteProp<ParamListBase>;
}

/** Reads a parameter back from its text in an address; undefined for a text that is no value of it. */
export type FieldReader<Value> = ((text: string) => Value | undefined) & {
  /** The screen cannot be opened without it: an address that lacks it, or holds no value of it, opens the tabs. */
  readonly needed?: true;
};

/** An id, as the server's ids are written: the digits of a whole number, kept as text however long. */
export const idField = (text: string): string | undefined => (/^\d+$/.test(text) ? text : undefined);

/** A whole number (a count, a position in seconds), no larger than a number holds exactly. */
export const wholeNumberField = (text: string): number | undefined => {
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(value) ? value : undefined;
};

/** A parameter the screen needs, read by `read`: without it the address opens the tabs. */
export function needed<Value>(read: (text: string) => Value | undefined): FieldReader<Value> {
  return Object.assign((text: string) => read(text), { needed: true as const });
}

type ParamsOf<Routes, Name extends keyof Routes> = NonNullable<Routes[Name]>;

/**
 * Every route's web address: the parameters that travel in it, each with the reader that takes it
 * back from the address's text, and which of them the screen needs. Parameters not named here
 * (records, lists, callbacks) are neither written into the address nor read from it; a route
 * without parameters in its address has an empty entry.
 */
export type AddressFields<Routes> = {
  [Name in keyof Routes]-?: [ParamsOf<Routes, Name>] extends [never]
    ? Record<string, never>
    : { [Field in keyof ParamsOf<Routes, Name>]?: FieldReader<ParamsOf<Routes, Name>[Field]> };
};
