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

/**
 * The parameters of each route that travel in its web address, with the reader that takes each
 * back from the address's text (String for ids and texts). Parameters not named here (records,
 * lists, callbacks) are neither written into the address nor read from it.
 */
export type AddressFields<Routes> = {
  [Name in keyof Routes]?: {
    [Field in keyof NonNullable<Routes[Name]>]?: (text: string) => NonNullable<Routes[Name]>[Field];
  };
};
