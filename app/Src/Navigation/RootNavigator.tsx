import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useUser } from '../Context/User/UserProvider';
import { restoreAddressOnStart } from './linking';
import { MainTab } from './MainTab';
import type { RootStackParamList } from './routes';
import { screenBoundary } from './screenBoundary';
import { rootScreens } from './screens';
import { startGate, type RouteSet } from './startGate';

const Stack = createNativeStackNavigator<RootStackParamList>();

type StackRoute = keyof RootStackParamList;

const MAIN_SET: StackRoute[] = [
  'MainTab',
  'CourseDetails',
  'Exam',
  'ExamSummary',
  'ExamResult',
  'EditProfile',
  'Cart',
  'SpeakingTask',
  'NotesView',
  'VideoPlay',
  'TestExam',
  'TestResult',
  'TestSummary',
  'NewChat',
  'ChatSection',
  'GroupChatSection',
  'QASection',
  'PaymentHistory',
  'PaymentInvoice',
  'PurchasedCourseReview',
  'PurchaseCourseAll',
  'NewLogin',
  'ConfirmPayment',
  'ConfirmAddress',
  'MedialListFull',
  'Notification',
];

/** Conversations are told apart by whom or what they are about: opening one already in the stack goes back to it. */
const ROUTE_IDS: Partial<Record<StackRoute, (route: { params?: object }) => string | undefined>> = {
  ChatSection: ({ params }) => `chat:${(params as RootStackParamList['ChatSection'] | undefined)?.Chat_id}`,
  GroupChatSection: ({ params }) => `group:${(params as RootStackParamList['GroupChatSection'] | undefined)?.Group_id}`,
  SpeakingTask: ({ params }) => `task:${(params as RootStackParamList['SpeakingTask'] | undefined)?.task_id}`,
};

export const ROUTE_SETS: Record<RouteSet, StackRoute[]> = {
  loading: ['AuthLoading'],
  signIn: ['Carousel', 'Login'],
  guest: ['MainTab', 'Carousel', 'Login', 'CourseDetails'],
  main: MAIN_SET,
};

/**
 * The start gate: which routes exist follows the session. When the set changes, the screen on top
 * stays if its route is in the new set, otherwise the new set's first route is shown; in the browser,
 * the first change after loading shows what the page's address names, where the new set has it.
 */
export function RootNavigator() {
  const session = useUser();
  const routes = ROUTE_SETS[startGate(session)];
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenBoundary} UNSTABLE_router={restoreAddressOnStart}>
      {routes.map((name) => (
        <Stack.Screen key={name} name={name} component={name === 'MainTab' ? MainTab : rootScreens[name]} getId={ROUTE_IDS[name]} />
      ))}
    </Stack.Navigator>
  );
}
