import type { ComponentType } from 'react';

import { AuthLoading } from '../Screens/Authentication/AuthLoading';
import { Home } from '../Screens/Home/Home';
import { lazyScreen } from './lazyScreen';
import type { DrawerParamList, HomeTabsParamList, RootStackParamList } from './routes';

// Screens that share their parts are fetched as one group: the bundler loads every module that two
// fetched groups have in common with the first page, so no two groups share anything heavy.
const signIn = () => import('../Screens/Authentication/signInScreens');
const exams = () => import('../Screens/Exam/examScreens');
const media = () => import('../Screens/mediaScreens');
const savedCourses = () => import('../Screens/Purchase/savedCourseScreens');
const invoices = () => import('../Screens/Home/invoiceScreens');

// In the root stack and in the drawer both, or in the drawer and the tabs both.
const Cart = lazyScreen(() => savedCourses().then((screens) => screens.Cart));
const PaymentHistory = lazyScreen(() => invoices().then((screens) => screens.PaymentHistory));
const Profile = lazyScreen(() => import('../Screens/Profile/Profile').then((screen) => screen.Profile));

/**
 * Which component draws each route. Every screen but the loading screen and Home is a `lazyScreen`:
 * its code (the HTML renderer, the players, PDF, exams, chats, checkout and sign-in's country data
 * among it) is fetched when the screen is first shown, so that the first page loads only what it
 * draws.
 */
export const rootScreens: Record<Exclude<keyof RootStackParamList, 'MainTab'>, ComponentType> = {
  AuthLoading,
  Carousel: lazyScreen(() => import('../Screens/Authentication/Carousel').then((screen) => screen.Carousel)),
  Login: lazyScreen(() => signIn().then((screens) => screens.Login)),
  CourseDetails: lazyScreen(() => import('../Screens/Course/Details/CourseDetails').then((screen) => screen.CourseDetails)),
  Exam: lazyScreen(() => exams().then((screens) => screens.Exam)),
  ExamSummary: lazyScreen(() => exams().then((screens) => screens.ExamSummary)),
  ExamResult: lazyScreen(() => exams().then((screens) => screens.ExamResult)),
  EditProfile: lazyScreen(() => import('../Screens/Profile/EditProfile/EditProfile').then((screen) => screen.EditProfile)),
  Cart,
  SpeakingTask: lazyScreen(() => media().then((screens) => screens.SpeakingTask)),
  NotesView: lazyScreen(() => media().then((screens) => screens.NotesView)),
  VideoPlay: lazyScreen(() => media().then((screens) => screens.VideoPlay)),
  TestExam: lazyScreen(() => exams().then((screens) => screens.TestExam)),
  TestResult: lazyScreen(() => exams().then((screens) => screens.TestResult)),
  TestSummary: lazyScreen(() => exams().then((screens) => screens.TestSummary)),
  NewChat: lazyScreen(() => import('../Screens/Chat/NewChat/NewChat').then((screen) => screen.NewChat)),
  ChatSection: lazyScreen(() => media().then((screens) => screens.ChatSection)),
  GroupChatSection: lazyScreen(() => media().then((screens) => screens.GroupChatSection)),
  QASection: lazyScreen(() => import('../Screens/Course/QA/QASection').then((screen) => screen.QASection)),
  PaymentHistory,
  PaymentInvoice: lazyScreen(() => invoices().then((screens) => screens.PaymentInvoice)),
  PurchasedCourseReview: lazyScreen(() => import('../Screens/Course/Reviews/PurchasedCourseReview').then((screen) => screen.PurchasedCourseReview)),
  PurchaseCourseAll: lazyScreen(() => import('../Screens/Course/PurchaseCourseAll').then((screen) => screen.PurchaseCourseAll)),
  NewLogin: lazyScreen(() => signIn().then((screens) => screens.NewLogin)),
  ConfirmPayment: lazyScreen(() => import('../Screens/Purchase/ConfirmPayment').then((screen) => screen.ConfirmPayment)),
  ConfirmAddress: lazyScreen(() => import('../Screens/Purchase/ConfirmAddress').then((screen) => screen.ConfirmAddress)),
  MedialListFull: lazyScreen(() => media().then((screens) => screens.MedialListFull)),
  Notification: lazyScreen(() => import('../Screens/Home/Notification').then((screen) => screen.Notification)),
};

export const drawerScreens: Record<Exclude<keyof DrawerParamList, 'Home'>, ComponentType> = {
  LiveVideo: lazyScreen(() => import('../Screens/LiveVideo/LiveVideo').then((screen) => screen.LiveVideo)),
  Cart,
  Wishlist: lazyScreen(() => savedCourses().then((screens) => screens.Wishlist)),
  PaymentHistory,
  Downloads: lazyScreen(() => import('../Screens/Downloads/Downloads').then((screen) => screen.Downloads)),
  Feedback: lazyScreen(() => import('../Screens/Account/Feedback').then((screen) => screen.Feedback)),
  Profile,
  PrivacyPolicy: lazyScreen(() => import('../Screens/Account/PrivacyPolicy').then((screen) => screen.PrivacyPolicy)),
};

export const tabScreens: Record<keyof HomeTabsParamList, ComponentType> = {
  Home,
  Course: lazyScreen(() => import('../Screens/Course/CourseTab').then((screen) => screen.CourseTab)),
  Chat: lazyScreen(() => import('../Screens/Chat/ChatTab/ChatTab').then((screen) => screen.ChatTab)),
  Profile,
};
