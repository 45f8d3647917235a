import { AboutUs } from './account/AboutUs';
import { BindPhoneUser } from './account/BindPhoneUser';
import { ChangePassword } from './account/ChangePassword';
import { ContactUs } from './account/ContactUs';
import { FindBackPassword } from './account/FindBackPassword';
import { Login } from './account/Login';
import { MessageList } from './account/MessageList';
import { Register } from './account/Register';
import { UserFragment, UserFragmentTab } from './account/UserFragment';
import { UserInfo } from './account/UserInfo';
import { XieYi } from './account/XieYi';
import { CourseFragment, CourseFragmentTab } from './courses/CourseFragment';
import { FindFragment, FindFragmentTab } from './community/FindFragment';
import { AnswerResults } from './practice/AnswerResults';
import { Examination } from './practice/Examination';
import { ExaminationOld } from './practice/ExaminationOld';
import { ExaminErrBook } from './practice/ExaminErrBook';
import { ExaminErrBookZuoti } from './practice/ExaminErrBookZuoti';
import { HomeFragment, HomeFragmentTab } from './practice/HomeFragment';
import { JIEXIExamination } from './practice/JIEXIExamination';
import { MockExplain } from './practice/MockExplain';
import { ProClass } from './practice/ProClass';
import { Province } from './practice/Province';
import { Search } from './practice/Search';
import type { StackScreens } from './shell/navigation/AppNavigator';
import type { TabScreen } from './shell/navigation/BottomTab';

/** The four tabs, built at start and kept for the whole run. */
export const tabs: TabScreen[] = [
  { name: 'HomeFragment', component: HomeFragment, ...HomeFragmentTab },
  { name: 'CourseFragment', component: CourseFragment, ...CourseFragmentTab },
  { name: 'FindFragment', component: FindFragment, ...FindFragmentTab },
  { name: 'UserFragment', component: UserFragment, ...UserFragmentTab },
];

/** Every stack route with a screen; routes are added as their screens are built. */
export const screens: StackScreens = {
  AboutUs: AboutUs,
  AnswerResults: AnswerResults,
  BindPhoneUser: BindPhoneUser,
  ChangePassword: ChangePassword,
  ContactUs: ContactUs,
  Examination: Examination,
  ExaminationOld: ExaminationOld,
  ExaminErrBook: ExaminErrBook,
  ExaminErrBookZuoti: ExaminErrBookZuoti,
  FindBackPassword: FindBackPassword,
  JIEXIExamination: JIEXIExamination,
  Login: Login,
  MessageList: MessageList,
  MockExplain: MockExplain,
  ProClass: ProClass,
  Province: Province,
  Register: Register,
  Search: Search,
  UserInfo: UserInfo,
  XieYi: XieYi,
};
