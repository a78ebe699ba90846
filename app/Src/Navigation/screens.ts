import type { ComponentType } from 'react';

import { Feedback } from '../Screens/Account/Feedback';
import { PrivacyPolicy } from '../Screens/Account/PrivacyPolicy';
import { AuthLoading } from '../Screens/Authentication/AuthLoading';
import { Carousel } from '../Screens/Authentication/Carousel';
import { Login } from '../Screens/Authentication/Login';
import { NewLogin } from '../Screens/Authentication/NewLogin';
import { CourseTab } from '../Screens/Course/CourseTab';
import { CourseDetails } from '../Screens/Course/Details/CourseDetails';
import { MedialListFull } from '../Screens/Course/Media/MedialListFull';
import { NotesView } from '../Screens/Course/Media/NotesView';
import { VideoPlay } from '../Screens/Course/Media/VideoPlay';
import { PurchaseCourseAll } from '../Screens/Course/PurchaseCourseAll';
import { QASection } from '../Screens/Course/QA/QASection';
import { PurchasedCourseReview } from '../Screens/Course/Reviews/PurchasedCourseReview';
import { Home } from '../Screens/Home/Home';
import { Notification } from '../Screens/Home/Notification';
import { PlaceholderScreen } from '../Screens/PlaceholderScreen';
import { EditProfile } from '../Screens/Profile/EditProfile/EditProfile';
import { Profile } from '../Screens/Profile/Profile';
import type { DrawerParamList, HomeTabsParamList, RootStackParamList } from './routes';

/** Which component draws each route; routes whose screens are not built yet show the placeholder. */
export const rootScreens: Record<Exclude<keyof RootStackParamList, 'MainTab'>, ComponentType> = {
  AuthLoading,
  Carousel,
  Login,
  CourseDetails,
  Exam: PlaceholderScreen,
  ExamSummary: PlaceholderScreen,
  ExamResult: PlaceholderScreen,
  EditProfile,
  Cart: PlaceholderScreen,
  SpeakingTask: PlaceholderScreen,
  NotesView,
  VideoPlay,
  TestExam: PlaceholderScreen,
  TestResult: PlaceholderScreen,
  TestSummary: PlaceholderScreen,
  NewChat: PlaceholderScreen,
  ChatSection: PlaceholderScreen,
  GroupChatSection: PlaceholderScreen,
  QASection,
  PaymentHistory: PlaceholderScreen,
  PaymentInvoice: PlaceholderScreen,
  PurchasedCourseReview,
  PurchaseCourseAll,
  NewLogin,
  ConfirmPayment: PlaceholderScreen,
  ConfirmAddress: PlaceholderScreen,
  MedialListFull,
  Notification,
};

export const drawerScreens: Record<Exclude<keyof DrawerParamList, 'Home'>, ComponentType> = {
  LiveVideo: PlaceholderScreen,
  Cart: PlaceholderScreen,
  Wishlist: PlaceholderScreen,
  PaymentHistory: PlaceholderScreen,
  Feedback,
  Profile,
  PrivacyPolicy,
};

export const tabScreens: Record<keyof HomeTabsParamList, ComponentType> = {
  Home,
  Course: CourseTab,
  Chat: PlaceholderScreen,
  Profile,
};
