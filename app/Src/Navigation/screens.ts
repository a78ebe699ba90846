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

/**
 * Which component draws each route; routes whose screens are not built yet show the placeholder.
 * Screens that bring heavy code of their own (the HTML renderer, the players, PDF, exams, chats,
 * checkout, sign-in's country data) are `lazyScreen`s: their code is fetched when first shown.
 */
export const rootScreens: Record<Exclude<keyof RootStackParamList, 'MainTab'>, ComponentType> = {
  AuthLoading,
  Carousel,
  Login: lazyScreen(() => import('../Screens/Authentication/signInScreens').then((screens) => screens.Login)),
  CourseDetails,
  Exam: lazyScreen(() => import('../Screens/Exam/Exam').then((screen) => screen.Exam)),
  ExamSummary: lazyScreen(() => import('../Screens/Exam/ExamSummary').then((screen) => screen.ExamSummary)),
  ExamResult: lazyScreen(() => import('../Screens/Exam/ExamResult').then((screen) => screen.ExamResult)),
  EditProfile: lazyScreen(() => import('../Screens/Profile/EditProfile/EditProfile').then((screen) => screen.EditProfile)),
  Cart,
  SpeakingTask: lazyScreen(() => import('../Screens/Chat/SpeakingTask/SpeakingTask').then((screen) => screen.SpeakingTask)),
  NotesView: lazyScreen(() => import('../Screens/Course/Media/NotesView').then((screen) => screen.NotesView)),
  VideoPlay: lazyScreen(() => import('../Screens/Course/Media/VideoPlay').then((screen) => screen.VideoPlay)),
  TestExam: lazyScreen(() => import('../Screens/Exam/TestExam').then((screen) => screen.TestExam)),
  TestResult: lazyScreen(() => import('../Screens/Exam/TestResult').then((screen) => screen.TestResult)),
  TestSummary: lazyScreen(() => import('../Screens/Exam/TestSummary').then((screen) => screen.TestSummary)),
  NewChat: PlaceholderScreen,
  ChatSection: PlaceholderScreen,
  GroupChatSection: PlaceholderScreen,
  QASection,
  PaymentHistory,
  PaymentInvoice: lazyScreen(() => import('../Screens/Home/PaymentInvoice').then((screen) => screen.PaymentInvoice)),
  PurchasedCourseReview,
  PurchaseCourseAll,
  NewLogin: lazyScreen(() => import('../Screens/Authentication/signInScreens').then((screens) => screens.NewLogin)),
  ConfirmPayment: lazyScreen(() => import('../Screens/Purchase/ConfirmPayment').then((screen) => screen.ConfirmPayment)),
  ConfirmAddress: lazyScreen(() => import('../Screens/Purchase/ConfirmAddress').then((screen) => screen.ConfirmAddress)),
  MedialListFull: lazyScreen(() => import('../Screens/Course/Media/MedialListFull').then((screen) => screen.MedialListFull)),
  Notification: lazyScreen(() => import('../Screens/Home/Notification').then((screen) => screen.Notification)),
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
