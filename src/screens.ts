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
import { askFirstPracticeSets } from './practice/home/firstPracticeSets';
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

/**
 * Every stack route with a screen; routes are added as their screens are built. The text after a
 * screen's module is its title bar's, shown while the module is on its way; screens whose title
 * comes with their parameters, or that draw a header of their own, show the bar without one.
 */
export const screens: StackScreens = {
  AboutUs: lazyScreen(() => import('./account/AboutUs').then((m) => m.AboutUs), '关于我们'),
  AddressAdd: lazyScreen(() => import('./commerce/address/addressScreens').then((m) => m.AddressAdd)),
  AnswerResults: lazyScreen(() => import('./practice/questionScreens').then((m) => m.AnswerResults), '答题结果'),
  BindPhoneUser: lazyScreen(() => import('./account/loginScreens').then((m) => m.BindPhoneUser)),
  CacheDownload: lazyScreen(() => import('./courses/playerScreens').then((m) => m.CacheDownload), '缓存下载'),
  ChangePassword: lazyScreen(() => import('./account/ChangePassword').then((m) => m.ChangePassword), '修改密码'),
  CircleDetails: lazyScreen(() => import('./community/communityScreens').then((m) => m.CircleDetails), '详情'),
  ContactUs: lazyScreen(() => import('./account/ContactUs').then((m) => m.ContactUs), '联系我们'),
  CourseDetails: lazyScreen(() => import('./courses/detailScreens').then((m) => m.CourseDetails), '学习'),
  CourseList: lazyScreen(() => import('./courses/playerScreens').then((m) => m.CourseList), '课程'),
  EvaluateList: lazyScreen(() => import('./courses/playerScreens').then((m) => m.EvaluateList), '课程评价'),
  Examination: lazyScreen(() => import('./practice/questionScreens').then((m) => m.Examination)),
  ExaminationOld: lazyScreen(() => import('./practice/questionScreens').then((m) => m.ExaminationOld)),
  ExaminErrBook: lazyScreen(() => import('./practice/questionScreens').then((m) => m.ExaminErrBook), '错题本'),
  ExaminErrBookZuoti: lazyScreen(() => import('./practice/questionScreens').then((m) => m.ExaminErrBookZuoti)),
  FindBackPassword: lazyScreen(() => import('./account/loginScreens').then((m) => m.FindBackPassword)),
  JIEXIExamination: lazyScreen(() => import('./practice/questionScreens').then((m) => m.JIEXIExamination)),
  Login: lazyScreen(() => import('./account/loginScreens').then((m) => m.Login)),
  Logisticsinfo: lazyScreen(() => import('./commerce/order/orderScreens').then((m) => m.Logisticsinfo), '物流信息'),
  MessageList: lazyScreen(() => import('./account/MessageList').then((m) => m.MessageList), '消息'),
  MockExplain: lazyScreen(() => import('./practice/questionScreens').then((m) => m.MockExplain), '模考说明'),
  Mycollection: lazyScreen(() => import('./community/communityScreens').then((m) => m.Mycollection), '我的收藏'),
  MyAddress: lazyScreen(() => import('./commerce/address/addressScreens').then((m) => m.MyAddress), '收货地址'),
  MyCours: lazyScreen(() => import('./courses/learningScreens').then((m) => m.MyCours), '我的学习'),
  MyOrder: lazyScreen(() => import('./commerce/order/orderScreens').then((m) => m.MyOrder), '我的订单'),
  OrderOne: lazyScreen(() => import('./commerce/order/orderScreens').then((m) => m.OrderOne), '确认订单'),
  ProClass: lazyScreen(() => import('./practice/ProClass').then((m) => m.ProClass), '课程类别选择'),
  PerHomePage: lazyScreen(() => import('./community/communityScreens').then((m) => m.PerHomePage)),
  Province: lazyScreen(() => import('./practice/Province').then((m) => m.Province), '省份选择'),
  Recharge: lazyScreen(() => import('./commerce/wallet/walletScreens').then((m) => m.Recharge), '充值'),
  Register: lazyScreen(() => import('./account/loginScreens').then((m) => m.Register)),
  ReleaseQuan: lazyScreen(() => import('./community/communityScreens').then((m) => m.ReleaseQuan)),
  ReleaseWenda: lazyScreen(() => import('./community/communityScreens').then((m) => m.ReleaseWenda)),
  Search: lazyScreen(() => import('./practice/Search').then((m) => m.Search), '搜索'),
  TeacherDteails: lazyScreen(() => import('./courses/detailScreens').then((m) => m.TeacherDteails), '老师介绍'),
  UserInfo: lazyScreen(() => import('./account/UserInfo').then((m) => m.UserInfo), '个人信息'),
  Wallet: lazyScreen(() => import('./commerce/wallet/walletScreens').then((m) => m.Wallet), '我的钱包'),
  Watchinghistory: lazyScreen(() => import('./courses/learningScreens').then((m) => m.Watchinghistory), '观看历史'),
  WebViewOrderId: lazyScreen(() => import('./courses/WebViewOrderId').then((m) => m.WebViewOrderId)),
  WendaDetailes: lazyScreen(() => import('./community/communityScreens').then((m) => m.WendaDetailes), '问答详情'),
  XieYi: lazyScreen(() => import('./account/XieYi').then((m) => m.XieYi)),
  ZixunDetails: lazyScreen(() => import('./community/communityScreens').then((m) => m.ZixunDetails), '文章详情'),
};

/** Where the app returns at start: the exam the user was taking when the app last went. */
export const resumeAddress = examResumeAddress;

/** Asked for while the navigators draw: the Practice tab's first list, the first rows the user sees. */
export const firstRequests = askFirstPracticeSets;

/** The parameters of each route that travel in its web address. */
export const addressFields = {
  ...practiceAddressFields,
  ...accountAddressFields,
  ...courseAddressFields,
  ...commerceAddressFields,
  ...communityAddressFields,
};
