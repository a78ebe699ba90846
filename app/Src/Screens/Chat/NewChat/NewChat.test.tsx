/*
 * Renders the new chat screen against a made-up chat store and navigation, and checks its listing,
 * its section index and its empty and loading states. The show helper must set mockStore before
 * rendering, because the mocked useChat hands that variable to the screen as it renders.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { ChatContextValue } from '../../../Context/Chat/ChatProvider';
import type { StudentDirectory } from '../../../Context/Chat/types';
import { NewChat } from './NewChat';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
// Only useNavigation is replaced; the rest of the module stays real. Jest hoists this call above
// the imports, so mockNavigation is read inside the function, at render, when it has its value.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => mockNavigation }));
let mockStore: ChatContextValue;
jest.mock('../../../Context/Chat/ChatProvider', () => ({ useChat: () => mockStore }));

/**
 * Covers the three kinds of second line: none for an empty batch, the trainer's, and a batch name.
 * One person each in F and M fixes where R starts.
 */
const directory: StudentDirectory = {
  F: [{ id: 14, name: 'Fatima Shaikh', batch: '' }],
  M: [{ id: 3, name: 'Meera Nair', batch: '', is_trainer: true }],
  R: [
    { id: 12, name: 'Ravi Kumar', batch: 'Morning Batch A' },
    { id: 15, name: 'Rohan Das', batch: 'Evening Batch B' },
  ],
};

function show(state: Partial<ChatContextValue> = {}) {
  // `state` is spread last so that a case's values replace the defaults; the cast lets these few
  // members pass for the whole store.
  mockStore = {
    isFetchingchatstudentlist: false,
    ChatStudentList: directory,
    GetChatStudentList: jest.fn(() => Promise.resolve()),
    ...state,
  } as unknown as ChatContextValue;
  return render(<NewChat />);
}

// mockNavigation is shared by all cases, so its recorded calls would otherwise carry over.
beforeEach(() => jest.clearAllMocks());

describe('new chat', () => {
  it('lists the directory by section with the real batch lines, and opens a chat with whoever is tapped', () => {
    const view = show();
    expect(mockStore.GetChatStudentList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Add new chat')).toBeTruthy();
    const rows = screen.getAllByTestId('directory-student');
    // The pattern is anchored at the start, so it finds the second line and not the name; a row
    // without one gives null.
    expect(rows.map((row) => within(row).queryByText(/^(Batch : |Trainer)/)?.props.children ?? null)).toEqual([
      null,
      'Trainer',
      'Batch : Morning Batch A',
      'Batch : Evening Batch B',
    ]);
    fireEvent.press(screen.getByRole('button', { name: /^Fatima Shaikh/ }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ChatSection', { Chat_id: 14 });

    // Rendering again with the same store must not fetch again, so the count stays at 1.
    view.rerender(<NewChat />);
    expect(mockStore.GetChatStudentList).toHaveBeenCalledTimes(1);
  });

  it('scrolls to a section by its letter, from the heights of its rows and headers', () => {
    // Spying on the prototype reaches the instance behind the list's ref. It needs mockRestore at
    // the end, as clearing mocks does not bring the real method back.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    show();
    fireEvent.press(screen.getByLabelText('Section R'));
    // Above R lie two headers of 50 and two rows of 80, so it starts at 260.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 2 * 50 + 2 * 80, animated: false });
    fireEvent.press(screen.getByLabelText('Section F'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    scrollTo.mockRestore();
  });

  // The third value is either a test id or a text. The loading case keeps the default directory,
  // so it also shows that loading hides people already in the store.
  it.each<[string, Partial<ChatContextValue>, string]>([
    ['an empty directory', { ChatStudentList: {} }, ' No Students'],
    ['a directory loading (or failed)', { isFetchingchatstudentlist: true }, 'loading-indicator'],
  ])('%s', (_case, state, shown) => {
    show(state);
    // Tried as a test id first; if that finds nothing, getByText throws when the text is missing
    // too.
    expect(screen.queryByTestId(shown) ?? screen.getByText(shown)).toBeTruthy();
    expect(screen.queryAllByTestId('directory-student')).toHaveLength(0);
  });
});
