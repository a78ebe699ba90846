import type { ComponentType } from 'react';

import { AuthLoading } from '../Screens/Authentication/AuthLoading';
import { Carousel } from '../Screens/Authentication/Carousel';
import { CourseTab } from '../Screens/Course/CourseTab';
import { ChatTab } from '../Screens/Chat/ChatTab/ChatTab';
import { Home } from '../Screens/Home/Home';
import { Profile } from '../Screens/Profile/Profile';
import { lazyScreen } from './lazyScreen';
import type { DrawerParamList, HomeTabsParamList, RootStackParamList } from './routes';

// In the root stack and in the drawer both.
const Cart = lazyScreen(() => import('../Screens/Purchase/Cart').then((screen) => screen.Cart));
const PaymentHistory = lazyScreen(() => import('../Screens/Home/PaymentHistory').then((screen) => screen.PaymentHistory));

/**
 * Which component draws each route. Every screen but the start screens and the tabs is a
 * `lazyScreen`: its code (the HTML renderer, the players, PDF, exams, chats, checkout and sign-in's
 * country data among it) is fetched when the screen is first shown, so that the first page loads
 * only what it draws.
 */
export const rootScreens: Record<Exclude<keyof RootStackParamList, 'MainTab'>, ComponentType> = {
  AuthLoading,
  Carousel,
  Login: lazyScreen(() => import('../Screens/Authentication/signInScreens').then((screens) => screens.Login)),
  CourseDetails: lazyScreen(() => import('../Screens/Course/Details/CourseDetails').then((screen) => screen.CourseDetails)),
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
  NewChat: lazyScreen(() => import('../Screens/Chat/NewChat/NewChat').then((screen) => screen.NewChat)),
  ChatSection: lazyScreen(() => import('../Screens/Chat/Conversation/ChatSection').then((screen) => screen.ChatSection)),
  GroupChatSection: lazyScreen(() => import('../Screens/Chat/Conversation/GroupChatSection').then((screen) => screen.GroupChatSection)),
  QASection: lazyScreen(() => import('../Screens/Course/QA/QASection').then((screen) => screen.QASection)),
  PaymentHistory,
  PaymentInvoice: lazyScreen(() => import('../Screens/Home/PaymentInvoice').then((screen) => screen.PaymentInvoice)),
  PurchasedCourseReview: lazyScreen(() => import('../Screens/Course/Reviews/PurchasedCourseReview').then((screen) => screen.PurchasedCourseReview)),
  PurchaseCourseAll: lazyScreen(() => import('../Screens/Course/PurchaseCourseAll').then((screen) => screen.PurchaseCourseAll)),
  NewLogin: lazyScreen(() => import('../Screens/Authentication/signInScreens').then((screens) => screens.NewLogin)),
  ConfirmPayment: lazyScreen(() => import('../Screens/Purchase/ConfirmPayment').then((screen) => screen.ConfirmPayment)),
  ConfirmAddress: lazyScreen(() => import('../Screens/Purchase/ConfirmAddress').then((screen) => screen.ConfirmAddress)),
  MedialListFull: lazyScreen(() => import('../Screens/Course/Media/MedialListFull').then((screen) => screen.MedialListFull)),
  Notification: lazyScreen(() => import('../Screens/Home/Notification').then((screen) => screen.Notification)),
};

export const drawerScreens: Record<Exclude<keyof DrawerParamList, 'Home'>, ComponentType> = {
  LiveVideo: lazyScreen(() => import('../Screens/LiveVideo/LiveVideo').then((screen) => screen.LiveVideo)),
  Cart,
  Wishlist: lazyScreen(() => import('../Screens/Purchase/Wishlist').then((screen) => screen.Wishlist)),
  PaymentHistory,
  Downloads: lazyScreen(() => import('../Screens/Downloads/Downloads').then((screen) => screen.Downloads)),
  Feedback: lazyScreen(() => import('../Screens/Account/Feedback').then((screen) => screen.Feedback)),
  Profile,
  PrivacyPolicy: lazyScreen(() => import('../Screens/Account/PrivacyPolicy').then((screen) => screen.PrivacyPolicy)),
};

export const tabScreens: Record<keyof HomeTabsParamList, ComponentType> = {
  Home,
  Course: CourseTab,
  Chat: ChatTab,
  Profile,
};
