/*
 * Exercises the path from a push notification to a route, then what opening it does to the session
 * and navigation, and finally whether one arriving in front reloads the shown screen or becomes a
 * banner. The user, chat, task chat and navigation modules are replaced by shared mock objects, so
 * the tests read results off their call records. Rendering NotificationOpener installs the
 * handlers that openNotification and receiveInFront call, so a test renders it before acting; the
 * last test leaves it out on purpose.
 */
import { render } from '@testing-library/react-native';

import type { SessionRecord } from '../Context/User/types';
import type { PushNotification } from '../Platform/Push/types';
import { NotificationOpener, notificationTarget, openNotification, receiveInFront } from './notificationOpener';

const asha: SessionRecord = { token: 'token-asha', user_id: 11, name: 'Asha' };
const ravi: SessionRecord = { token: 'token-ravi', user_id: 12, name: 'Ravi' };

/**
 * Asha is current and Ravi is only signed in on the device, so user id 11 means no switch, 12
 * means a switch and 13 matches nobody.
 */
const mockSession = { current_user: asha as SessionRecord | null, multiple_users: [asha, ravi], ChangeStudent: jest.fn() };
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// start with `mock`. The object is read when the hook is called, by which time it exists.
jest.mock('../Context/User/UserProvider', () => ({ useUser: () => mockSession }));
const mockChat = { fetchChatData: jest.fn(), fetchGroupChatData: jest.fn(), GetChatList: jest.fn(), GetGroupChatList: jest.fn() };
jest.mock('../Context/Chat/ChatProvider', () => ({ useChat: () => mockChat }));
const mockTaskChat = { fetchChatData: jest.fn() };
jest.mock('../Context/TaskChat/TaskChatProvider', () => ({ useTaskChat: () => mockTaskChat }));

/**
 * The route that getCurrentRoute reports. It is read at each call, so a test may set it after
 * rendering.
 */
let mockShown: { name: string; params?: object } | undefined;
const mockNavigation = { isReady: jest.fn(() => true), navigate: jest.fn(), reset: jest.fn(), dispatch: jest.fn(), getCurrentRoute: () => mockShown };
jest.mock('./navigationService', () => ({
  isReadyRef: { current: true },
  // A getter, because the factory can run while the imports load, before mockNavigation has been
  // assigned.
  get navigationRef() {
    return mockNavigation;
  },
}));

/**
 * The id is left as unknown because push data arrives untyped; the code under test converts it
 * with Number before comparing.
 */
const reminder = (user_id: unknown): PushNotification => ({
  id: 'live-4',
  title: 'For Ravi: Small talk at work',
  message: 'Your live class starts at 07:00 PM',
  data: { screen: 'LiveVideo', user_id },
});
const notice: PushNotification = { id: '9', title: 'Class moved', message: 'Today at 8 PM.' };
/**
 * Chat_id is open to any value so that a case can pass one that is not a whole number.
 */
const chatMessage = (user_id: number, Chat_id: unknown = 30): PushNotification => ({
  id: 'chat-1',
  title: 'For Asha: John',
  message: 'Hi',
  data: { screen: 'ChatSection', user_id, Chat_id, message_id: 501 },
});
const groupMessage = (user_id: number): PushNotification => ({
  id: 'chat-2',
  title: 'For Asha: John in Morning',
  message: 'Hi all',
  data: { screen: 'GroupChatSection', user_id, Group_id: 4, message_id: 502 },
});

const taskReply = (user_id: number, task_id: unknown = 34): PushNotification => ({
  id: 'chat-3',
  title: 'For Asha: Meera on Speak: Asking for directions',
  message: 'Well paced!',
  data: { screen: 'SpeakingTask', user_id, task_id, message_id: 503 },
});

const LIVE = { name: 'MainTab', params: { screen: 'LiveVideo' } };

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so isReady still answers true in every test.
  jest.clearAllMocks();
  mockShown = undefined;
});

describe('notificationTarget', () => {
  // A null target comes from either half failing: id 13 finds no student, while 'somebody' is not
  // all digits, so no route is built even though student 11 exists. For id 12 the student found
  // has token-ravi against the current token-asha, which makes switching true.
  it.each([
    ['a notice that opens nothing', notice, null],
    ['a reminder for the current student', reminder(11), { student: asha, switching: false, route: LIVE }],
    ['a reminder for another student of the device', reminder(12), { student: ravi, switching: true, route: LIVE }],
    ['a reminder for a student no longer on the device', reminder(13), null],
    ['a chat message for the current student', chatMessage(11), { student: asha, switching: false, route: { name: 'ChatSection', params: { Chat_id: 30 } } }],
    ['a group message for another student', groupMessage(12), { student: ravi, switching: true, route: { name: 'GroupChatSection', params: { Group_id: 4 } } }],
    ['a chat message without its chat', chatMessage(11, 'somebody'), null],
    ["a trainer's reply in a speaking task", taskReply(11), { student: asha, switching: false, route: { name: 'SpeakingTask', params: { task_id: 34 } } }],
    ["a trainer's reply without its task", taskReply(11, 'a task'), null],
  ])('%s', (_case, notification, target) => {
    expect(notificationTarget(notification, mockSession)).toEqual(target);
  });
});

describe('opening a notification', () => {
  it('shows the live classes of the current student', () => {
    render(<NotificationOpener />);
    // The effect has run by the time render returns; without an installed opener this call would
    // do nothing.
    openNotification(reminder(11));
    expect(mockSession.ChangeStudent).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MainTab', { screen: 'LiveVideo' });
  });

  it('switches to the student the reminder is for and rebuilds the main screens on the live classes', () => {
    render(<NotificationOpener />);
    openNotification(reminder(12));
    expect(mockSession.ChangeStudent).toHaveBeenCalledWith(ravi);
    // A switch resets instead of navigating, so no screen built for the previous student stays in
    // the stack. The live classes are inside MainTab, so that one route is enough.
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTab', params: { screen: 'LiveVideo' } }] });
  });

  it("opens a chat of the current student's by the route that goes back to it when it is already open", () => {
    render(<NotificationOpener />);
    openNotification(chatMessage(11));
    // Conversations go through dispatch, unlike the live classes, because the action has to carry
    // `pop: true` to return to an open conversation. objectContaining leaves other fields of the
    // action free, but the payload must match in full.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'NAVIGATE', payload: { name: 'ChatSection', params: { Chat_id: 30 }, pop: true } }),
    );
  });

  it('switches to the student a group message is for and opens the group over the main screens', () => {
    render(<NotificationOpener />);
    openNotification(groupMessage(12));
    expect(mockSession.ChangeStudent).toHaveBeenCalledWith(ravi);
    // MainTab is placed under the group, so that going back from the conversation leads to the
    // main screens.
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTab' }, { name: 'GroupChatSection', params: { Group_id: 4 } }] });
  });

  // Both cases end in a null target, the notice for want of a screen and the reminder for want of
  // a student, and the opener returns before touching session or navigation.
  it.each([
    ['a notice', notice],
    ['a reminder for nobody on the device', reminder(13)],
  ])('does nothing for %s', (_case, notification) => {
    render(<NotificationOpener />);
    openNotification(notification);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(mockNavigation.reset).not.toHaveBeenCalled();
    expect(mockSession.ChangeStudent).not.toHaveBeenCalled();
  });
});

describe('a notification arriving in front', () => {
  // Returns the completion callback, whose argument tells the outcome: null suppresses the banner,
  // the notification itself shows it.
  const arrive = (notification: PushNotification) => {
    const complete = jest.fn();
    receiveInFront({ notification, complete });
    return complete;
  };

  // Each row gives the notification, the route shown, the store method expected and its arguments.
  // For chat 30 the arguments are the chat id, true for silent, and message_id 501 as the live
  // message; on the chat tab the matching list is reloaded with just the silent flag.
  it.each<[string, PushNotification, { name: string; params?: object }, jest.Mock, unknown[]]>([
    ['a message of the chat shown', chatMessage(11), { name: 'ChatSection', params: { Chat_id: 30 } }, mockChat.fetchChatData, [30, true, 501]],
    ['a message of the group shown', groupMessage(11), { name: 'GroupChatSection', params: { Group_id: 4 } }, mockChat.fetchGroupChatData, [4, true, 502]],
    ['a chat message on the chat tab', chatMessage(11), { name: 'Chat' }, mockChat.GetChatList, [true]],
    ['a group message on the chat tab', groupMessage(11), { name: 'Chat' }, mockChat.GetGroupChatList, [true]],
    [
      "a trainer's reply in the speaking task shown",
      taskReply(11),
      { name: 'SpeakingTask', params: { task_id: 34 } },
      mockTaskChat.fetchChatData,
      [34, true, 503],
    ],
  ])('%s reloads it silently and shows no banner', (_case, notification, shown, reload, args) => {
    render(<NotificationOpener />);
    mockShown = shown;
    const complete = arrive(notification);
    expect(reload).toHaveBeenCalledWith(...args);
    expect(complete).toHaveBeenCalledWith(null);
  });

  // Each row breaks one condition of a silent reload. In the third, chat 30 is on screen but the
  // message is for Ravi, so the need to switch rules the reload out before routes are compared. A
  // reminder has no store to reload, whatever screen is shown.
  it.each<[string, PushNotification, { name: string; params?: object } | undefined]>([
    ['a message of another chat', chatMessage(11), { name: 'ChatSection', params: { Chat_id: 31 } }],
    ['a message on another screen', groupMessage(11), { name: 'Home' }],
    ['a message for another student of the device', chatMessage(12), { name: 'ChatSection', params: { Chat_id: 30 } }],
    ['a reminder', reminder(11), { name: 'Chat' }],
    ["a trainer's reply in another speaking task", taskReply(11), { name: 'SpeakingTask', params: { task_id: 35 } }],
  ])('%s shows as a banner', (_case, notification, shown) => {
    render(<NotificationOpener />);
    mockShown = shown;
    const complete = arrive(notification);
    expect(complete).toHaveBeenCalledWith(notification);
    // Checks every reload of both stores, so a banner cannot come together with a reload of the
    // wrong one.
    for (const reload of [...Object.values(mockChat), mockTaskChat.fetchChatData]) expect(reload).not.toHaveBeenCalled();
  });

  // Relies on the testing library unmounting after each test: the effect's cleanup sets the
  // handlers back to null, and receiveInFront then completes with the notification itself.
  it('shows every notification before the opener is there', () => {
    const notification = chatMessage(11);
    expect(arrive(notification)).toHaveBeenCalledWith(notification);
  });
});
