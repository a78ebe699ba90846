import type { ComponentType } from 'react';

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
import { Exam } from '../Screens/Exam/Exam';
import { ExamResult } from '../Screens/Exam/ExamResult';
import { ExamSummary } from '../Screens/Exam/ExamSummary';
import { TestExam } from '../Screens/Exam/TestExam';
import { TestResult } from '../Screens/Exam/TestResult';
import { TestSummary } from '../Screens/Exam/TestSummary';
import { Home } from '../Screens/Home/Home';
import { Notification } from '../Screens/Home/Notification';
import { PlaceholderScreen } from '../Screens/PlaceholderScreen';
import { Profile } from '../Screens/Profile/Profile';
import type { DrawerParamList, HomeTabsParamList, RootStackParamList } from './routes';

/** Which component draws each route; routes whose screens are not built yet show the placeholder. */
export const rootScreens: Record<Exclude<keyof RootStackParamList, 'MainTab'>, ComponentType> = {
  AuthLoading,
  Carousel,
  Login,
  CourseDetails,
  Exam,
  ExamSummary,
  ExamResult,
  EditProfile: PlaceholderScreen,
  Cart: PlaceholderScreen,
  SpeakingTask: PlaceholderScreen,
  NotesView,
  VideoPlay,
  TestExam,
  TestResult,
  TestSummary,
  NewChat: PlaceholderScreen,
  ChatSection: PlaceholderScreen,
  GroupChatSection: PlaceholderScreen,
  QASection: PlaceholderScreen,
  PaymentHistory: PlaceholderScreen,
  PaymentInvoice: PlaceholderScreen,
  PurchasedCourseReview: PlaceholderScreen,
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
  Feedback: PlaceholderScreen,
  Profile,
  PrivacyPolicy: PlaceholderScreen,
};

export const tabScreens: Record<keyof HomeTabsParamList, ComponentType> = {
  Home,
  Course: CourseTab,
  Chat: PlaceholderScreen,
  Profile,
};
