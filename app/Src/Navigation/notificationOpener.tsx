import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useChat, type ChatContextValue } from '../Context/Chat/ChatProvider';
import { useTaskChat, type TaskChatContextValue } from '../Context/TaskChat/TaskChatProvider';
import { useUser, type UserContextValue } from '../Context/User/UserProvider';
import type { SessionRecord } from '../Context/User/types';
import type { ForegroundEvent, PushNotification } from '../Platform/Push/types';
import { isReadyRef, navigationRef } from './navigationService';

type DeviceSession = Pick<UserContextValue, 'current_user' | 'multiple_users'>;

/** The screen a notification opens. */
export type OpenedRoute =
  | { name: 'MainTab'; params: { screen: 'LiveVideo' } }
  | { name: 'ChatSection'; params: { Chat_id: number } }
  | { name: 'GroupChatSection'; params: { Group_id: number } }
  | { name: 'SpeakingTask'; params: { task_id: number } };

const wholeNumber = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value)) ? Number(value) : undefined);

function routeOf(data: PushNotification['data']): OpenedRoute | null {
  switch (data?.screen) {
    case 'LiveVideo':
      return { name: 'MainTab', params: { screen: 'LiveVideo' } };
    case 'ChatSection': {
      const Chat_id = wholeNumber(data.Chat_id);
      return Chat_id === undefined ? null : { name: 'ChatSection', params: { Chat_id } };
    }
    case 'GroupChatSection': {
      const Group_id = wholeNumber(data.Group_id);
      return Group_id === undefined ? null : { name: 'GroupChatSection', params: { Group_id } };
    }
    case 'SpeakingTask': {
      const task_id = wholeNumber(data.task_id);
      return task_id === undefined ? null : { name: 'SpeakingTask', params: { task_id } };
    }
    default:
      return null;
  }
}

/**
 * What a notification opens, for which student of the device, and whether another one is current;
 * null for a notification that opens nothing or is for nobody signed in here.
 */
export function notificationTarget(
  notification: PushNotification,
  { current_user, multiple_users }: DeviceSession,
): { student: SessionRecord; switching: boolean; route: OpenedRoute } | null {
  const route = routeOf(notification.data);
  const student = multiple_users.find((user) => user.token && user.user_id === Number(notification.data?.user_id));
  return route && student ? { student, switching: student.token !== current_user?.token, route } : null;
}

type ShownRoute = { name: string; params?: object } | undefined;

/**
 * The chat or task chat store's silent reload of what is shown, when the message belongs there; it
 * asks for what is newer than what the store holds, `live` being the message told of.
 */
export function liveReload(
  route: OpenedRoute,
  shown: ShownRoute,
  chat: Pick<ChatContextValue, 'fetchChatData' | 'fetchGroupChatData' | 'GetChatList' | 'GetGroupChatList'>,
  taskChat: Pick<TaskChatContextValue, 'fetchChatData'>,
  live?: number,
): (() => void) | null {
  const params = (shown?.params ?? {}) as Record<string, unknown>;
  if (route.name === 'ChatSection') {
    if (shown?.name === 'ChatSection' && Number(params.Chat_id) === route.params.Chat_id)
      return () => void chat.fetchChatData(route.params.Chat_id, true, live);
    if (shown?.name === 'Chat') return () => void chat.GetChatList(true);
  }
  if (route.name === 'GroupChatSection') {
    if (shown?.name === 'GroupChatSection' && Number(params.Group_id) === route.params.Group_id)
      return () => void chat.fetchGroupChatData(route.params.Group_id, true, live);
    if (shown?.name === 'Chat') return () => void chat.GetGroupChatList(true);
  }
  if (route.name === 'SpeakingTask' && shown?.name === 'SpeakingTask' && Number(params.task_id) === route.params.task_id)
    return () => void taskChat.fetchChatData(route.params.task_id, true, live);
  return null;
}

let opener: ((notification: PushNotification) => void) | null = null;
let inFront: ((event: ForegroundEvent) => void) | null = null;

/** What opening a notification does, with the session as it is at that moment. */
export function openNotification(notification: PushNotification): void {
  opener?.(notification);
}

/** A notification arriving while the app is in front: shown, unless the screen it is about takes it in silently. */
export function receiveInFront(event: ForegroundEvent): void {
  if (inFront) inFront(event);
  else event.complete(event.notification);
}

/** Lives under the stores for as long as the app: the screen that set up push may be gone when a notification comes. */
export function NotificationOpener() {
  const session = useUser();
  const chat = useChat();
  const taskChat = useTaskChat();
  const latest = useRef({ session, chat, taskChat });
  latest.current = { session, chat, taskChat };

  useEffect(() => {
    opener = (notification) => {
      const target = notificationTarget(notification, latest.current.session);
      if (!target || !isReadyRef.current || !navigationRef.isReady()) return;
      const { route } = target;
      if (!target.switching) {
        if (route.name === 'MainTab') navigationRef.navigate('MainTab', route.params);
        // Over another conversation it opens one of its own; a conversation already open is gone back to.
        else navigationRef.dispatch(CommonActions.navigate({ ...route, pop: true }));
        return;
      }
      latest.current.session.ChangeStudent(target.student);
      // As after a switch on the profile, every screen is built again for the student switched to.
      navigationRef.reset({ index: 0, routes: route.name === 'MainTab' ? [route] : [{ name: 'MainTab' }, route] });
    };
    inFront = (event) => {
      const target = notificationTarget(event.notification, latest.current.session);
      const reload =
        target && !target.switching && navigationRef.isReady()
          ? liveReload(
              target.route,
              navigationRef.getCurrentRoute(),
              latest.current.chat,
              latest.current.taskChat,
              wholeNumber(event.notification.data?.message_id),
            )
          : null;
      if (!reload) return event.complete(event.notification);
      reload();
      event.complete(null);
    };
    return () => {
      opener = null;
      inFront = null;
    };
  }, []);

  return null;
}
