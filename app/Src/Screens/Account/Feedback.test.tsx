/*
 * Fills in and sends the Feedback screen through its visible controls, with the session and the
 * navigation mocked. Each test presses Send Feedback, and the checks then look at three outlets:
 * the form handed to postData, the toasts, and whether the screen goes back. The reply is chosen
 * by what postData's mock resolves to, a success unless a test replaces it before sending.
 * Together the cases separate a finished sending, which empties the form, from the outcomes that
 * must keep it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Feedback } from './Feedback';

/**
 * Types the one method the tests use on the recorded argument, since a bare jest.fn() leaves its
 * arguments untyped.
 */
type Form = { entries(): Iterable<[string, FormDataEntryValue]> };

const mockSession = { postData: jest.fn(), showToast: jest.fn() };
jest.mock('../../Context/User/UserProvider', () => ({ useUser: () => mockSession }));
const mockNavigation = { goBack: jest.fn(), dispatch: jest.fn() };
// Keeps the rest of the library real and replaces just the hook, so no navigation container is
// needed around the screen.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => mockNavigation }));

/**
 * A field given as 0 or '' is left untouched, because defaults replace only undefined: fill({
 * stars: 0 }) gives no rating but still types the note and picks Suggestion.
 */
const fill = ({ stars = 4, note = 'Videos load fast.', type = 'Suggestion' }: { stars?: number; note?: string; type?: string }) => {
  if (stars) fireEvent.press(screen.getByRole('radio', { name: `Rate ${stars}` }));
  if (note) fireEvent.changeText(screen.getByPlaceholderText('Describe your experience here..'), note);
  if (type) fireEvent.press(screen.getByRole('radio', { name: type }));
};
/**
 * The async act also waits for the reply's promise to be handled, so the state set after it is on
 * screen before the checks.
 */
const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Feedback' })));
const sentForm = () => [...(mockSession.postData.mock.calls[0][1] as Form).entries()];
const noteText = () => screen.getByPlaceholderText('Describe your experience here..').props.value;

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for every test, because clearing the mocks does not undo a reply that an earlier
  // test put in place.
  mockSession.postData.mockResolvedValue({ status: 200, data: { status: true, message: 'Thank you for your feedback' } });
});

describe('Feedback', () => {
  it.each([
    ['no rating', { stars: 0 }],
    ['no note', { note: '' }],
    ['no type', { type: '' }],
  ])('asks to fill all fields with %s and sends nothing', async (_name, missing) => {
    render(<Feedback />);
    fill(missing);
    await send();
    expect(mockSession.showToast).toHaveBeenCalledWith('Fill all fields...');
    expect(mockSession.postData).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Send Feedback' })).toBeTruthy();
  });

  it('sends the rating, the note (spaces count) and the type as its label, then empties the form and goes back', async () => {
    render(<Feedback />);
    // Three spaces make a note of length 3, which passes the empty check and must arrive
    // untrimmed.
    fill({ stars: 2, note: '   ', type: 'Complaint' });
    await send();
    expect(mockSession.postData.mock.calls[0][0]).toBe('/feedback/add-feedback/');
    expect(sentForm()).toEqual([
      ['rating', '2'],
      ['note', '   '],
      ['f_type', 'Complaint'],
    ]);
    expect(mockSession.showToast).toHaveBeenCalledWith('Thank you for your feedback');
    expect(mockNavigation.goBack).toHaveBeenCalled();
    expect(noteText()).toBe('');
    expect(screen.getByRole('radio', { name: 'Complaint' })).not.toBeChecked();
  });

  it.each([
    ['a refusal shows its reason', { status: 200, data: { status: false, reason: 'Please describe your experience.' } }, 'Please describe your experience.'],
    ['no reply shows nothing', null, undefined],
  ])('keeps what was typed when %s', async (_name, reply, message) => {
    mockSession.postData.mockResolvedValue(reply);
    render(<Feedback />);
    fill({});
    await send();
    // Compares the whole list of calls, so an undefined message demands that no toast appeared at
    // all.
    expect(mockSession.showToast.mock.calls).toEqual(message ? [[message]] : []);
    expect(noteText()).toBe('Videos load fast.');
    expect(screen.getByRole('radio', { name: 'Suggestion' })).toBeChecked();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('shows the busy indicator in place of the button while sending', async () => {
    // A promise that never settles keeps the screen in its sending state for the checks.
    mockSession.postData.mockReturnValue(new Promise(() => undefined));
    render(<Feedback />);
    fill({});
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Send Feedback' }));
    });
    expect(screen.getByTestId('feedback-sending')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send Feedback' })).toBeNull();
  });
});
