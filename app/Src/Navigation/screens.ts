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
import { ChatTab } from '../Screens/Chat/ChatTab/ChatTab';
import { ChatSection } from '../Screens/Chat/Conversation/ChatSection';
import { GroupChatSection } from '../Screens/Chat/Conversation/GroupChatSection';
import { NewChat } from '../Screens/Chat/NewChat/NewChat';
import { SpeakingTask } from '../Screens/Chat/SpeakingTask/SpeakingTask';
import { Exam } from '../Screens/Exam/Exam';
import { ExamResult } from '../Screens/Exam/ExamResult';
import { ExamSummary } from '../Screens/Exam/ExamSummary';
import { TestExam } from '../Screens/Exam/TestExam';
import { TestResult } from '../Screens/Exam/TestResult';
import { TestSummary } from '../Screens/Exam/TestSummary';
import { QASection } from '../Screens/Course/QA/QASection';
import { PurchasedCourseReview } from '../Screens/Course/Reviews/PurchasedCourseReview';
import { Home } from '../Screens/Home/Home';
import { Notification } from '../Screens/Home/Notification';
import { LiveVideo } from '../Screens/LiveVideo/LiveVideo';
import { PaymentHistory } from '../Screens/Home/PaymentHistory';
import { PaymentInvoice } from '../Screens/Home/PaymentInvoice';
import { EditProfile } from '../Screens/Profile/EditProfile/EditProfile';
import { Profile } from '../Screens/Profile/Profile';
import { Cart } from '../Screens/Purchase/Cart';
import { ConfirmAddress } from '../Screens/Purchase/ConfirmAddress';
import { ConfirmPayment } from '../Screens/Purchase/ConfirmPayment';
import { Wishlist } from '../Screens/Purchase/Wishlist';
import type { DrawerParamList, HomeTabsParamList, RootStackParamList } from './routes';

/** Which component draws each route. */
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
  NewChat,
  ChatSection,
  GroupChatSection,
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
  Chat: ChatTab,
  Profile,
};
