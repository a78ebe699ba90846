import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ChatContextValue } from '../../../Context/Chat/ChatProvider';
import type { ChatSummary, GroupSummary } from '../../../Context/Chat/types';
import { ChatTab } from './ChatTab';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the names begin with mock, so this prefix and that of mockStore must stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs; at that earlier moment
  // the constant would not be initialised yet.
  useNavigation: () => mockNavigation,
  // Focus is the first show here; each test that needs a second one renders again.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
/**
 * Assigned by show before rendering; useChat returns whatever it holds at that render.
 */
let mockStore: ChatContextValue;
jest.mock('../../../Context/Chat/ChatProvider', () => ({ useChat: () => mockStore }));

const chats: ChatSummary[] = [
  {
    id: 1,
    sender: { id: 12, first_name: 'Ravi', photo: '' },
    last_msg: '09:15 AM',
    last_msg_data: { message: 'See you at 7', uploaded_file: '/media/v.m4a', image: '' },
    unread_count: 2,
  },
  { id: 2, last_msg: '23 Dec', last_msg_data: { message: 'An old chat', uploaded_file: '', image: '/media/p.png' }, unread_count: 5 },
];
const groups: GroupSummary[] = [
  {
    id: 4,
    name: 'Morning Batch A',
    last_msg: { id: 9, created: '25 Dec 2026 09:00 AM' },
    batch: { TID: '3', main_batch: { TID: 'B12' } },
    members: 14,
    unread: 12,
  },
  { id: 5, name: 'Evening', last_msg: { id: 10, created: '24 Dec 2026 07:00 PM' }, batch: { TID: '1', main_batch: { TID: 'B12' } }, members: 3, unread: 0 },
];

/**
 * Overrides are spread last and so win over the defaults. The load functions are new on each call,
 * so their counts start at zero; the cast is needed because just the fields the tab uses are
 * given.
 */
function show(state: Partial<ChatContextValue> = {}) {
  mockStore = {
    current_user: { token: 't', user_id: 11 },
    isFetchingchatlist: false,
    ChatList: chats,
    isFetchinggroupchatlist: false,
    GroupChatList: groups,
    GetChatList: jest.fn(() => Promise.resolve()),
    GetGroupChatList: jest.fn(() => Promise.resolve()),
    ...state,
  } as unknown as ChatContextValue;
  return render(<ChatTab />);
}

// The navigation mock outlives a test, so without this a call from an earlier test could satisfy a
// later assertion.
beforeEach(() => jest.clearAllMocks());

describe('the chat tab', () => {
  it('offers a guest only the sign-in prompt', () => {
    show({ current_user: { token: '' } });
    expect(screen.getByText('Please Login')).toBeTruthy();
    expect(screen.queryByLabelText('Chats')).toBeNull();
    fireEvent.press(screen.getByLabelText('login'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Login', undefined, { pop: true });
    expect(mockStore.GetChatList).not.toHaveBeenCalled();
  });

  it('lists the chats: a tap opens one; a chat without its person cannot be opened and shows no name or pill', () => {
    show();
    expect(mockStore.GetChatList).toHaveBeenCalledTimes(1);
    const [ravi, gone] = screen.getAllByTestId('chat-row');
    expect(within(ravi).getByText('Ravi')).toBeTruthy();
    expect(within(ravi).getByText('09:15 AM')).toBeTruthy();
    expect(within(ravi).getByTestId('unread-pill')).toHaveTextContent('2');
    // Named by what it shows, in its order; the picture beside the name is not read again.
    expect(screen.getByRole('button', { name: 'Ravi' })).toBe(ravi);
    expect(ravi.props.accessibilityLabel).toBeUndefined();
    expect(within(ravi).queryByRole('image')).toBeNull();
    fireEvent.press(ravi);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ChatSection', { Chat_id: 12 });

    expect(gone.props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(gone).getByText('An old chat')).toBeTruthy();
    expect(within(gone).queryByTestId('unread-pill')).toBeNull();
    expect(within(gone).queryByRole('image')).toBeNull();
  });

  it('shows groups with their batch line and unread pill, hiding the new-chat button; back on "Chats" it shows and reloads', () => {
    show();
    expect(screen.getByLabelText('New chat')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Groups'));
    expect(mockStore.GetGroupChatList).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('New chat')).toBeNull();
    const [morning, evening] = screen.getAllByTestId('group-row');
    // The code sits in a nested Text, so the whole line is checked through the outer one: main
    // batch B12 and batch 3 read as B12-3.
    expect(within(morning).getByText(/Batch :/)).toHaveTextContent('Batch : B12-3');
    expect(within(morning).getByText(/^14/)).toHaveTextContent('14 Members');
    expect(within(morning).getByText('25 Dec 2026 09:00 AM')).toBeTruthy();
    expect(within(morning).getByText('M')).toBeTruthy();
    expect(within(morning).getByTestId('unread-pill')).toHaveTextContent('12');
    expect(within(evening).queryByTestId('unread-pill')).toBeNull();
    fireEvent.press(morning);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('GroupChatSection', { Group_id: 4 });

    fireEvent.press(screen.getByLabelText('Chats'));
    expect(screen.getByLabelText('New chat')).toBeTruthy();
    // One load came from the first show and one from choosing "Chats" again; the visit to "Groups"
    // in between loaded the other list.
    expect(mockStore.GetChatList).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('New chat'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NewChat');
  });

  // Each case gives a name, the store overrides, then the text and the test id to expect; null
  // skips that check. The loading case keeps both fixture chats in the store, so finding no rows
  // proves that the flag wins over the data.
  it.each<[string, Partial<ChatContextValue>, string | null, string | null]>([
    ['an empty chat list', { ChatList: [] }, ' No Data', null],
    ['a chat list loading (or failed)', { isFetchingchatlist: true }, null, 'loading-indicator'],
  ])('%s', (_case, state, text, testID) => {
    show(state);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryAllByTestId('chat-row')).toHaveLength(0);
  });
});
