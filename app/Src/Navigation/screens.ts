import type { ComponentType } from 'react';

import { Feedback } from '../Screens/Account/Feedback';
import { PrivacyPolicy } from '../Screens/Account/PrivacyPolicy';
import { AuthLoading } from '../Screens/Authentication/AuthLoading';
import { Carousel } from '../Screens/Authentication/Carousel';
import { CourseTab } from '../Screens/Course/CourseTab';
import { CourseDetails } from '../Screens/Course/Details/CourseDetails';
import { PurchaseCourseAll } from '../Screens/Course/PurchaseCourseAll';
import { QASection } from '../Screens/Course/QA/QASection';
import { PurchasedCourseReview } from '../Screens/Course/Reviews/PurchasedCourseReview';
import { Home } from '../Screens/Home/Home';
import { LiveVideo } from '../Screens/LiveVideo/LiveVideo';
import { PaymentHistory } from '../Screens/Home/PaymentHistory';
import { PlaceholderScreen } from '../Screens/PlaceholderScreen';
import { Profile } from '../Screens/Profile/Profile';
import { Cart } from '../Screens/Purchase/Cart';
import { Wishlist } from '../Screens/Purchase/Wishlist';
import { lazyScreen } from './lazyScreen';
import type { DrawerParamList, HomeTabsParamList, RootStackParamList } from './routes';

/*
 * Screens that bring heavy code of their own (the HTML renderer, the players, PDF, exams, chats,
 * checkout, sign-in's country data) load it when first shown: a new screen of that kind is one
 * `lazyScreen` line here.
 */
const Login = lazyScreen(() => import('../Screens/Authentication/signInScreens').then((screens) => screens.Login));
const NewLogin = lazyScreen(() => import('../Screens/Authentication/signInScreens').then((screens) => screens.NewLogin));
const Exam = lazyScreen(() => import('../Screens/Exam/Exam').then((screen) => screen.Exam));
const ExamSummary = lazyScreen(() => import('../Screens/Exam/ExamSummary').then((screen) => screen.ExamSummary));
const ExamResult = lazyScreen(() => import('../Screens/Exam/ExamResult').then((screen) => screen.ExamResult));
const TestExam = lazyScreen(() => import('../Screens/Exam/TestExam').then((screen) => screen.TestExam));
const TestResult = lazyScreen(() => import('../Screens/Exam/TestResult').then((screen) => screen.TestResult));
const TestSummary = lazyScreen(() => import('../Screens/Exam/TestSummary').then((screen) => screen.TestSummary));
const SpeakingTask = lazyScreen(() => import('../Screens/Chat/SpeakingTask/SpeakingTask').then((screen) => screen.SpeakingTask));
const NotesView = lazyScreen(() => import('../Screens/Course/Media/NotesView').then((screen) => screen.NotesView));
const VideoPlay = lazyScreen(() => import('../Screens/Course/Media/VideoPlay').then((screen) => screen.VideoPlay));
const MedialListFull = lazyScreen(() => import('../Screens/Course/Media/MedialListFull').then((screen) => screen.MedialListFull));
const PaymentInvoice = lazyScreen(() => import('../Screens/Home/PaymentInvoice').then((screen) => screen.PaymentInvoice));
const Notification = lazyScreen(() => import('../Screens/Home/Notification').then((screen) => screen.Notification));
const ConfirmPayment = lazyScreen(() => import('../Screens/Purchase/ConfirmPayment').then((screen) => screen.ConfirmPayment));
const ConfirmAddress = lazyScreen(() => import('../Screens/Purchase/ConfirmAddress').then((screen) => screen.ConfirmAddress));
const EditProfile = lazyScreen(() => import('../Screens/Profile/EditProfile/EditProfile').then((screen) => screen.EditProfile));

/** Which component draws each route; routes whose screens are not built yet show the placeholder. */
export const rootScreens: Record<Exclude<keyof RootStackParamList, 'MainTab'>, ComponentType> = {
  AuthLoading,
  Carousel,
  Login,
  CourseDetails,
  Exam,
  ExamSummary,
  ExamResult,
  EditProfile,
  Cart,
  SpeakingTask,
  NotesView,
  VideoPlay,
  TestExam,
  TestResult,
  TestSummary,
  NewChat: PlaceholderScreen,
  ChatSection: PlaceholderScreen,
  GroupChatSection: PlaceholderScreen,
  QASection,
  PaymentHistory,
  PaymentInvoice,
  PurchasedCourseReview,
  PurchaseCourseAll,
  NewLogin,
  ConfirmPayment,
  ConfirmAddress,
  MedialListFull,
  Notification,
};

export const drawerScreens: Record<Exclude<keyof DrawerParamList, 'Home'>, ComponentType> = {
  LiveVideo,
  Cart,
  Wishlist,
  PaymentHistory,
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
