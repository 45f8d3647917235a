import type { NavigatorScreenParams } from '@react-navigation/native';

/** Records travel between screens as the server sent them; their owners type them. */
type Item = Record<string, unknown>;
type Callback = (...args: any[]) => void;

export type TabParamList = {
  HomeFragment: undefined;
  CourseFragment: undefined;
  FindFragment: undefined;
  UserFragment: undefined;
};

/** Every route of the stack and what it is opened with. */
export type RootStackParamList = {
  BottomTab: NavigatorScreenParams<TabParamList> | undefined;
  Province: undefined;
  Search: undefined;
  Login: undefined;
  Register: undefined;
  CourseDetails: { id: string | number };
  MessageList: undefined;
  ReleaseQuan: undefined;
  OrderOne: { item: Item };
  PerHomePage: { user_id?: string | number } | undefined;
  TeacherDteails: { item?: Item; id?: string | number } | undefined;
  AboutUs: undefined;
  ChangePassword: undefined;
  ContactUs: undefined;
  Mycollection: undefined;
  MyAddress: { type?: 'order'; selAddress?: Callback } | undefined;
  MyOrder: undefined;
  Watchinghistory: undefined;
  UserInfo: undefined;
  ProClass: undefined;
  MockExplain: { item: Item; type?: number };
  Examination: { item: Item; type?: number };
  ZixunDetails: { item: Item; refreshing?: Callback };
  AddressAdd: { _onRefresh: Callback; item?: Item };
  CacheDownload: undefined;
  MyCours: undefined;
  CircleDetails: { item: Item; refreshing?: Callback };
  AnswerResults: { item: Item };
  ExaminationOld: { item: Item };
  ExaminErrBook: { item: Item };
  CourseList: Item;
  EvaluateList: Item;
  WendaDetailes: { item: Item; refreshing?: Callback };
  ReleaseWenda: undefined;
  ExaminErrBookZuoti: { list: Item[] } & Item;
  WebViewOrderId: { url: string; navigationTitle: string };
  JIEXIExamination: { item: Item[] };
  Logisticsinfo: { item: Item; navigationTitle: string };
  FindBackPassword: undefined;
  BindPhoneUser: { UserInfo: Item };
  XieYi: { yinsi?: boolean } | undefined;
  Wallet: undefined;
  Recharge: undefined;
};

export type RouteName = keyof RootStackParamList;
