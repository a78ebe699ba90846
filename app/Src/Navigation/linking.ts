import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationAction,
  type PartialState,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootRouteName, RootStackParamList } from './routes';

/** A whole number from an address, or nothing: a route cannot open on anything else. */
const wholeNumber = (text: string) => (/^\d+$/.test(text) ? Number(text) : undefined);

/**
 * Routes opened with whole records (or actions) that only the application holds: the address names
 * the screen, and a reload or an address typed by hand falls back to the screen below.
 */
const RECORD_ROUTES = new Set<RootRouteName>([
  'Exam',
  'ExamSummary',
  'ExamResult',
  'NotesView',
  'VideoPlay',
  'TestExam',
  'QASection',
  'PurchasedCourseReview',
  'ConfirmPayment',
  'ConfirmAddress',
  'MedialListFull',
]);

/** The parameter without which a route rebuilt from an address cannot open. */
const REQUIRED_PARAM: Partial<Record<RootRouteName, string>> = {
  CourseDetails: 'Course',
  SpeakingTask: 'task_id',
  ChatSection: 'Chat_id',
  GroupChatSection: 'Group_id',
  PaymentInvoice: 'Invoice_id',
};

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // An address of a root-stack screen opens it over the main structure, so that back has somewhere to go.
  initialRouteName: 'MainTab',
  screens: {
    Carousel: 'welcome',
    Login: 'login',
    MainTab: {
      path: '',
      screens: {
        Home: { path: '', screens: { Home: '', Course: 'courses', Chat: 'chats', Profile: 'profile' } },
        LiveVideo: 'live-sessions',
        Cart: 'menu/cart',
        Wishlist: 'wishlist',
        PaymentHistory: 'menu/payment-history',
        Downloads: 'downloads',
        Feedback: 'feedback',
        Profile: 'menu/profile',
        PrivacyPolicy: 'privacy-policy',
      },
    },
    CourseDetails: {
      path: 'course/:Course',
      parse: {
        Course: (id: string) => {
          const known = wholeNumber(id);
          return known === undefined ? undefined : { id: known };
        },
        Course_purchased: (text: string) => text === 'true',
      },
      stringify: { Course: (course: { id: number }) => String(course.id) },
    },
    Exam: 'exam',
    ExamSummary: 'exam/summary',
    ExamResult: 'exam/result',
    EditProfile: 'edit-profile',
    Cart: 'cart',
    SpeakingTask: { path: 'speaking-task/:task_id', parse: { task_id: wholeNumber } },
    NotesView: 'notes',
    VideoPlay: 'video',
    TestExam: 'level-test',
    TestResult: 'level-test/result',
    TestSummary: 'level-test/summary',
    NewChat: 'new-chat',
    ChatSection: { path: 'chat/:Chat_id', parse: { Chat_id: wholeNumber } },
    GroupChatSection: { path: 'group/:Group_id', parse: { Group_id: wholeNumber } },
    QASection: 'questions',
    PaymentHistory: 'payment-history',
    PaymentInvoice: { path: 'invoice/:Invoice_id', parse: { Invoice_id: wholeNumber } },
    PurchasedCourseReview: 'reviews',
    PurchaseCourseAll: 'my-courses',
    NewLogin: 'add-account',
    ConfirmPayment: 'checkout',
    ConfirmAddress: 'checkout/address',
    MedialListFull: 'lesson',
    Notification: 'notifications',
  },
};

type RouteFromPath = { name: string; params?: object };

const opensFromAddress = ({ name, params }: RouteFromPath) => {
  if (RECORD_ROUTES.has(name as RootRouteName)) return false;
  const required = REQUIRED_PARAM[name as RootRouteName];
  return required === undefined || (params as Record<string, unknown> | undefined)?.[required] !== undefined;
};

const onlyLoading = (routes: readonly { name: string }[]) => routes.length === 1 && routes[0]?.name === 'AuthLoading';

/** The state an address stands for, cut below the first root-stack route that could not open. */
export function getStateFromPath(path: string, options: Parameters<typeof stateFromPath>[1] = config) {
  const state = stateFromPath(path, options);
  if (!state) return undefined;
  const cut = state.routes.findIndex((route) => !opensFromAddress(route));
  if (cut === -1) return state;
  if (cut === 0) return undefined;
  const routes = state.routes.slice(0, cut);
  return { ...state, index: routes.length - 1, routes };
}

/**
 * The address of a state. Records stay out of it, and while the session is restored the address
 * stays as the page was loaded, so that the screen it names can be shown once the routes are known.
 */
export function getPathFromState(state: Parameters<typeof pathFromState>[0], options: Parameters<typeof pathFromState>[1] = config) {
  if (onlyLoading(state.routes)) return currentAddress();
  const shown = state.routes.map((route) => (RECORD_ROUTES.has(route.name as RootRouteName) ? { ...route, params: undefined } : route));
  return pathFromState({ ...state, routes: shown } as typeof state, options);
}

const currentAddress = () => window.location.pathname + window.location.search;

/** Browser history for the browser build; phones have no addresses. */
export const linking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web' ? { prefixes: [], config, getStateFromPath, getPathFromState } : undefined;

type StackState = StackNavigationState<RootStackParamList>;

/**
 * The root stack's router, changed in one step: when the session has been restored and the loading
 * route gives way, the screens the page's address names are shown, as far as the session's routes
 * have them; with none of them, the first route of the set as always.
 */
export function restoreAddressOnStart<Action extends NavigationAction>(original: Router<StackState, Action>): Partial<Router<StackState, Action>> {
  return {
    getStateForRouteNamesChange(state, change) {
      const addressed = linking && onlyLoading(state.routes) ? getStateFromPath(currentAddress()) : undefined;
      const routes = addressed?.routes.filter((route) => change.routeNames.includes(route.name)) ?? [];
      if (routes.length === 0) return original.getStateForRouteNamesChange(state, change);
      return original.getRehydratedState({ routes, index: routes.length - 1 } as PartialState<StackState>, change);
    },
  };
}
