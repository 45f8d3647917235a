// The app's routes: each feature declares its own beside its screens, and they are combined here
// into the stack's parameter list. The tabs are drawn at start and come with the first bundle;
// every other screen is loaded when it is first opened.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AccountRoutes, AccountTabs } from './account/routes';
import { accountAddressFields } from './account/routes';
import { UserFragment, UserFragmentTab } from './account/UserFragment';
import type { CommerceRoutes } from './commerce/routes';
import { commerceAddressFields } from './commerce/routes';
import { FindFragment, FindFragmentTab } from './community/FindFragment';
import type { CommunityRoutes, CommunityTabs } from './community/routes';
import { communityAddressFields } from './community/routes';
import { CourseFragment, CourseFragmentTab } from './courses/CourseFragment';
import type { CourseRoutes, CourseTabs } from './courses/routes';
import { courseAddressFields } from './courses/routes';
import { examResumeAddress } from './practice/examStore';
import { HomeFragment, HomeFragmentTab } from './practice/HomeFragment';
import type { PracticeRoutes, PracticeTabs } from './practice/routes';
import { practiceAddressFields } from './practice/routes';
import type { StackScreens } from './shell/navigation/AppNavigator';
import type { TabScreen } from './shell/navigation/BottomTab';
import { lazyScreen } from './shell/navigation/lazyScreen';

export type TabParamList = PracticeTabs & CourseTabs & CommunityTabs & AccountTabs;

/** Every route of the stack and what it is opened with. */
export type RootStackParamList = {
  BottomTab: NavigatorScreenParams<TabParamList> | undefined;
} & PracticeRoutes &
  AccountRoutes &
  CourseRoutes &
  CommerceRoutes &
  CommunityRoutes;

declare global {
  namespace ReactNavigation {
    // The navigation of every screen, and useNavigation(), know the routes and their parameters.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The four tabs, built at start and kept for the whole run. */
export const tabs: TabScreen[] = [
  { name: 'HomeFragment', component: HomeFragment, ...HomeFragmentTab },
  { name: 'CourseFragment', component: CourseFragment, ...CourseFragmentTab },
  { name: 'FindFragment', component: FindFragment, ...FindFragmentTab },
  { name: 'UserFragment', component: UserFragment, ...UserFragmentTab },
];

/** Every stack route with a screen; routes are added as their screens are built. */
export const screens: StackScreens = {
  AboutUs: lazyScreen(() => import('./account/AboutUs').then((m) => m.AboutUs)),
  AddressAdd: lazyScreen(() => import('./commerce/address/addressScreens').then((m) => m.AddressAdd)),
  AnswerResults: lazyScreen(() => import('./practice/questionScreens').then((m) => m.AnswerResults)),
  BindPhoneUser: lazyScreen(() => import('./account/loginScreens').then((m) => m.BindPhoneUser)),
  CacheDownload: lazyScreen(() => import('./courses/playerScreens').then((m) => m.CacheDownload)),
  ChangePassword: lazyScreen(() => import('./account/ChangePassword').then((m) => m.ChangePassword)),
  CircleDetails: lazyScreen(() => import('./community/communityScreens').then((m) => m.CircleDetails)),
  ContactUs: lazyScreen(() => import('./account/ContactUs').then((m) => m.ContactUs)),
  CourseDetails: lazyScreen(() => import('./courses/detailScreens').then((m) => m.CourseDetails)),
  CourseList: lazyScreen(() => import('./courses/playerScreens').then((m) => m.CourseList)),
  EvaluateList: lazyScreen(() => import('./courses/playerScreens').then((m) => m.EvaluateList)),
  Examination: lazyScreen(() => import('./practice/questionScreens').then((m) => m.Examination)),
  ExaminationOld: lazyScreen(() => import('./practice/questionScreens').then((m) => m.ExaminationOld)),
  ExaminErrBook: lazyScreen(() => import('./practice/questionScreens').then((m) => m.ExaminErrBook)),
  ExaminErrBookZuoti: lazyScreen(() => import('./practice/questionScreens').then((m) => m.ExaminErrBookZuoti)),
  FindBackPassword: lazyScreen(() => import('./account/loginScreens').then((m) => m.FindBackPassword)),
  JIEXIExamination: lazyScreen(() => import('./practice/questionScreens').then((m) => m.JIEXIExamination)),
  Login: lazyScreen(() => import('./account/loginScreens').then((m) => m.Login)),
  Logisticsinfo: lazyScreen(() => import('./commerce/order/orderScreens').then((m) => m.Logisticsinfo)),
  MessageList: lazyScreen(() => import('./account/MessageList').then((m) => m.MessageList)),
  MockExplain: lazyScreen(() => import('./practice/questionScreens').then((m) => m.MockExplain)),
  Mycollection: lazyScreen(() => import('./community/communityScreens').then((m) => m.Mycollection)),
  MyAddress: lazyScreen(() => import('./commerce/address/addressScreens').then((m) => m.MyAddress)),
  MyCours: lazyScreen(() => import('./courses/learningScreens').then((m) => m.MyCours)),
  MyOrder: lazyScreen(() => import('./commerce/order/orderScreens').then((m) => m.MyOrder)),
  OrderOne: lazyScreen(() => import('./commerce/order/orderScreens').then((m) => m.OrderOne)),
  ProClass: lazyScreen(() => import('./practice/ProClass').then((m) => m.ProClass)),
  PerHomePage: lazyScreen(() => import('./community/communityScreens').then((m) => m.PerHomePage)),
  Province: lazyScreen(() => import('./practice/Province').then((m) => m.Province)),
  Recharge: lazyScreen(() => import('./commerce/wallet/walletScreens').then((m) => m.Recharge)),
  Register: lazyScreen(() => import('./account/loginScreens').then((m) => m.Register)),
  ReleaseQuan: lazyScreen(() => import('./community/communityScreens').then((m) => m.ReleaseQuan)),
  ReleaseWenda: lazyScreen(() => import('./community/communityScreens').then((m) => m.ReleaseWenda)),
  Search: lazyScreen(() => import('./practice/Search').then((m) => m.Search)),
  TeacherDteails: lazyScreen(() => import('./courses/detailScreens').then((m) => m.TeacherDteails)),
  UserInfo: lazyScreen(() => import('./account/UserInfo').then((m) => m.UserInfo)),
  Wallet: lazyScreen(() => import('./commerce/wallet/walletScreens').then((m) => m.Wallet)),
  Watchinghistory: lazyScreen(() => import('./courses/learningScreens').then((m) => m.Watchinghistory)),
  WebViewOrderId: lazyScreen(() => import('./courses/WebViewOrderId').then((m) => m.WebViewOrderId)),
  WendaDetailes: lazyScreen(() => import('./community/communityScreens').then((m) => m.WendaDetailes)),
  XieYi: lazyScreen(() => import('./account/XieYi').then((m) => m.XieYi)),
  ZixunDetails: lazyScreen(() => import('./community/communityScreens').then((m) => m.ZixunDetails)),
};

/** Where the app returns at start: the exam the user was taking when the app last went. */
export const resumeAddress = examResumeAddress;

/** The parameters of each route that travel in its web address. */
export const addressFields = {
  ...practiceAddressFields,
  ...accountAddressFields,
  ...courseAddressFields,
  ...commerceAddressFields,
  ...communityAddressFields,
};
