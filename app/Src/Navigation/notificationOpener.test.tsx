import { render } from '@testing-library/react-native';

import type { SessionRecord } from '../Context/User/types';
import type { PushNotification } from '../Platform/Push/types';
import { NotificationOpener, openNotification, reminderTarget } from './notificationOpener';

const asha: SessionRecord = { token: 'token-asha', user_id: 11, name: 'Asha' };
const ravi: SessionRecord = { token: 'token-ravi', user_id: 12, name: 'Ravi' };

const mockSession = { current_user: asha as SessionRecord | null, multiple_users: [asha, ravi], ChangeStudent: jest.fn() };
jest.mock('../Context/User/UserProvider', () => ({ useUser: () => mockSession }));

const mockNavigation = { isReady: jest.fn(() => true), navigate: jest.fn(), reset: jest.fn() };
jest.mock('./navigationService', () => ({
  isReadyRef: { current: true },
  get navigationRef() {
    return mockNavigation;
  },
}));

const reminder = (user_id: unknown): PushNotification => ({
  id: 'live-4',
  title: 'For Ravi: Small talk at work',
  message: 'Your live class starts at 07:00 PM',
  data: { screen: 'LiveVideo', user_id },
});
const notice: PushNotification = { id: '9', title: 'Class moved', message: 'Today at 8 PM.' };

beforeEach(() => jest.clearAllMocks());

describe('reminderTarget', () => {
  it.each([
    ['a notice that opens nothing', notice, null],
    ['a reminder for the current student', reminder(11), { student: asha, switching: false }],
    ['a reminder for another student of the device', reminder(12), { student: ravi, switching: true }],
    ['a reminder for a student no longer on the device', reminder(13), null],
  ])('%s', (_case, notification, target) => {
    expect(reminderTarget(notification, mockSession)).toEqual(target);
  });
});

describe('opening a notification', () => {
  it('shows the live classes of the current student', () => {
    render(<NotificationOpener />);
    openNotification(reminder(11));
    expect(mockSession.ChangeStudent).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MainTab', { screen: 'LiveVideo' });
  });

  it('switches to the student the reminder is for and rebuilds the main screens on the live classes', () => {
    render(<NotificationOpener />);
    openNotification(reminder(12));
    expect(mockSession.ChangeStudent).toHaveBeenCalledWith(ravi);
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTab', params: { screen: 'LiveVideo' } }] });
  });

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
