/*
 * Gives the parameters of every route in three nested navigators: the root stack holds the drawer
 * under MainTab, and the drawer holds the tabs under Home. A nested screen is therefore addressed
 * through its parents, as in MainTab with `{ screen: 'LiveVideo' }`. The component tables in
 * screens.ts are keyed by these lists, so a route added here fails type checking until it has a
 * component there.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ContentItem, CourseRecord, ReviewRecord } from '../Context/Course/types';
import type { MediaParamList } from '../Screens/Course/Media/params';

export type HomeTabsParamList = {
  Home: undefined;
  Course: undefined;
  Chat: undefined;
  Profile: undefined;
};

/**
 * Some names, such as Cart and Profile, also occur in another navigator with different parameters,
 * so a change to one entry does not carry over to its namesake.
 */
export type DrawerParamList = {
  Home: (NavigatorScreenParams<HomeTabsParamList> & { name?: string }) | undefined;
  LiveVideo: { name?: string } | undefined;
  Cart: { name?: string } | undefined;
  Wishlist: { name?: string } | undefined;
  PaymentHistory: { name?: string } | undefined;
  Downloads: { name?: string } | undefined;
  Feedback: { name?: string } | undefined;
  Profile: { name?: string } | undefined;
  PrivacyPolicy: { name?: string } | undefined;
};

export type RootStackParamList = {
  AuthLoading: undefined;
  Carousel: undefined;
  Login: undefined;
  MainTab: (NavigatorScreenParams<DrawerParamList> & { test?: string }) | undefined;
  CourseDetails: {
    Course: CourseRecord;
    Course_type: string;
    Course_purchased: boolean;
    Course_start_date?: string;
  };
  Exam: { coursecontent: ContentItem };
  /**
   * The Record part admits extra keys of any name, whose values are unknown and must be narrowed
   * by the reader.
   */
  ExamSummary: { coursecontent: ContentItem } & Record<string, unknown>;
  ExamResult: { coursecontent: ContentItem };
  EditProfile: undefined;
  Cart: undefined;
  SpeakingTask: { task_id: number };
  NotesView: MediaParamList['NotesView'];
  VideoPlay: MediaParamList['VideoPlay'];
  TestExam: { Exam: unknown };
  TestResult: undefined;
  TestSummary: undefined;
  NewChat: undefined;
  ChatSection: { Chat_id: number };
  GroupChatSection: { Group_id: number };
  QASection: { Course: CourseRecord };
  PaymentHistory: undefined;
  PaymentInvoice: { Invoice_id: number };
  PurchasedCourseReview: { feedbackslist: ReviewRecord[]; Course: CourseRecord; FeedbackUpdate: () => void };
  PurchaseCourseAll: undefined;
  NewLogin: undefined;
  ConfirmPayment: { Course: CourseRecord } & Record<string, unknown>;
  ConfirmAddress: { profile_data: unknown };
  MedialListFull: MediaParamList['MedialListFull'];
  Notification: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/**
 * Merges the root list into React Navigation's global type, so that its hooks and refs check route
 * names and parameters without a type argument at each use.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
