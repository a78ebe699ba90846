/*
 * Drives the edit screen through its labels and buttons and checks mostly what reaches the save
 * call. The user and profile providers, the navigation and the attachment picker are replaced by
 * mocks; the screen's form, dialogs and date picker are the real ones. Each test calls show, acts
 * through type and press, then reads the saved arguments with sentForm. The mocked session is one
 * shared object, which show changes before rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ProfileRecord } from '../../../Context/User/types';
import { EditProfile } from './EditProfile';
import { Attachments } from '../../../Platform/AttachmentPicker';

/**
 * Education is an id and occupation is null, which covers both forms a choice can take when sent:
 * '2' and an empty text.
 */
const stored: ProfileRecord = {
  education: 2,
  occupation: null,
  user: {
    first_name: 'Asha',
    mobile_no: '+919000000001',
    email: 'asha@example.com',
    gender: 'Female',
    dob: '14/08/1998',
    address: '12 Lake View Road',
    pincode: '682030',
    country: 'India',
    state: 'Kerala',
    district: 'Ernakulam',
    photo: '/media/profile/old.png',
  },
};

/**
 * The mock prefix is required: Jest lifts jest.mock calls to the top of the file and lets their
 * factories refer only to outside variables named this way.
 */
const mockSession = {
  profile_data: stored,
  state_list: ['Kerala', 'Tamil Nadu'],
  education_list: [
    { id: 1, name: '12th' },
    { id: 2, name: 'Graduate' },
  ],
  occupation_list: [{ id: 1, name: 'Student' }],
  getData: jest.fn(),
  GetprofileData: jest.fn(),
};
// useUser reads mockSession only when it is called during a render, by which time the constant has
// been set, although the mock itself is registered before the imports.
jest.mock('../../../Context/User/UserProvider', () => ({ useUser: () => mockSession }));

const mockSave = jest.fn();
jest.mock('../../../Context/Profile/ProfileProvider', () => ({ useProfile: () => ({ EditProfile: mockSave }) }));

const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));

jest.mock('../../../Platform/AttachmentPicker', () => ({ Attachments: { LaunchCamera: jest.fn(), ImageSinglePicker: jest.fn() } }));
/**
 * The same functions the screen calls, retyped so that a test can set their results.
 */
const picker = Attachments as unknown as Record<'LaunchCamera' | 'ImageSinglePicker', jest.Mock>;

/**
 * The profile must be in place before the render, since the screen copies its choices into state
 * on mount. Called without an argument, it also puts back the standard profile after a test that
 * used another.
 */
function show(profile_data: ProfileRecord = stored) {
  mockSession.profile_data = profile_data;
  render(
    <PaperProvider>
      <EditProfile />
    </PaperProvider>,
  );
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act lets promises already settled by the mocks run their follow-up steps before the
 * next line of the test.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const save = () => press('Save');
/**
 * Arguments of the latest save by position: 0 to 9 are the texts from name to district, 10 is the
 * photo and 11 holds education and occupation.
 */
const sentForm = () => mockSave.mock.calls.at(-1)!;
/**
 * The dialog itself must be open, or getByTestId throws. An empty result therefore means an open
 * dialog without entries.
 */
const listEntries = () => within(screen.getByTestId('list-dialog')).queryAllByRole('button');

// Clearing mocks forgets their calls but keeps their results, so the successful replies are set
// again here for tests that follow one with a refused save or failed districts.
beforeEach(() => {
  jest.clearAllMocks();
  mockSave.mockResolvedValue({ status: 200, data: { status: true } });
  mockSession.getData.mockResolvedValue({ status: 200, data: { status: true, districts: ['Chennai', 'Madurai'] } });
});

describe('EditProfile', () => {
  it('sends the stored profile unchanged, without a photo, and goes back with a fresh profile', async () => {
    show();
    await save();
    expect(sentForm()).toEqual([
      'Asha',
      '+919000000001',
      'asha@example.com',
      'Female',
      '14/08/1998',
      '12 Lake View Road',
      '682030',
      'India',
      'Kerala',
      'Ernakulam',
      null,
      { education: '2', occupation: '' },
    ]);
    expect(mockSession.GetprofileData).toHaveBeenCalled();
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  // Only the first ten arguments are compared: a missing gender, birthday, pincode, country, state
  // and district must arrive as empty texts, not as undefined.
  it('sends empty texts for the fields a new student never filled', async () => {
    show({ user: { first_name: 'New', mobile_no: '+919000000002', email: 'new@example.com', address: 'Somewhere' } });
    await save();
    expect(sentForm().slice(0, 10)).toEqual(['New', '+919000000002', 'new@example.com', '', '', 'Somewhere', '', '', '', '']);
  });

  it('shows the message of every failing field and sends nothing; a message goes when its field changes', async () => {
    show();
    type('Name', '');
    type('Email Id', '');
    await save();
    expect(screen.getByText('Please type name !')).toBeTruthy();
    expect(screen.getByText('Please type email !')).toBeTruthy();
    expect(mockSave).not.toHaveBeenCalled();

    type('Name', 'Asha');
    expect(screen.queryByText('Please type name !')).toBeNull();
    expect(screen.getByText('Please type email !')).toBeTruthy();
    // Filled in, but without a dot in the domain, so it gets the message for an invalid address
    // and not the one for a missing address.
    type('Email Id', 'asha@example');
    await save();
    expect(screen.getByText('Please type a valid email !')).toBeTruthy();
    // The backend's rule: the whole text is the address.
    type('Email Id', 'mail asha@example.com');
    await save();
    expect(screen.getByText('Please type a valid email !')).toBeTruthy();
    type('Email Id', 'asha@example.com');
    await save();
    // Exactly one call, although Save was pressed four times: the three failing attempts never
    // reached the provider.
    expect(mockSave).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen and the input when the save was refused', async () => {
    // A save that resolves to undefined is how the screen learns of a refusal.
    mockSave.mockResolvedValue(undefined);
    show();
    type('Mobile Number', '+919000000099');
    await save();
    expect(sentForm()[1]).toBe('+919000000099');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(mockSession.GetprofileData).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('+919000000099');
  });

  it('asks for a state before it offers districts, and offers none until a state was chosen here', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    show({ user: { ...stored.user, state: '', district: '' } });
    await press('District');
    expect(alert).toHaveBeenCalledWith('select state');

    // A second render in the same test; screen now refers to this one. Its state is filled from
    // the stored profile, so the dialog opens, but no districts were loaded for it.
    show();
    await press('District');
    expect(listEntries()).toEqual([]);
  });

  it('keeps the district when the same state is chosen again, and drops it for another state, whose districts it loads', async () => {
    show();
    const district = () => screen.getByRole('button', { name: 'District' });
    await press('State');
    await act(async () => fireEvent.press(within(screen.getByTestId('list-dialog')).getByRole('button', { name: 'Kerala' })));
    expect(district()).toHaveAccessibilityValue({ text: 'Ernakulam' });
    await press('State');
    await press('Tamil Nadu');
    // The space in the state's name has to arrive encoded as %20.
    expect(mockSession.getData).toHaveBeenCalledWith('/student/get-districts/?x=Tamil%20Nadu');
    await save();
    // Index 8 is the state and 9 the district: Ernakulam was dropped along with Kerala, before any
    // new district was picked.
    expect(sentForm().slice(8, 10)).toEqual(['Tamil Nadu', '']);
    // The states' dialog fades out before the districts' opens.
    await waitFor(() => expect(screen.queryByTestId('list-dialog')).toBeNull());
    await press('District');
    await press('Madurai');
    await save();
    expect(sentForm().slice(8, 10)).toEqual(['Tamil Nadu', 'Madurai']);
  });

  it("offers no districts of the state before when the new state's could not be read", async () => {
    show();
    await press('State');
    await press('Tamil Nadu');
    // Set only after Tamil Nadu's districts were loaded, so a leftover list would show up as
    // Chennai and Madurai below.
    mockSession.getData.mockResolvedValue({ status: 200, data: { status: false, reason: 'There is no such state.' } });
    await press('State');
    await press('Kerala');
    // The states' dialog fades out before the districts' opens.
    await waitFor(() => expect(screen.queryByTestId('list-dialog')).toBeNull());
    await press('District');
    expect(listEntries()).toEqual([]);
  });

  it('shows the stored birthday, and a picked one as "DD MMMM YYYY", sent as "DD/MM/YYYY"', async () => {
    show();
    const box = () => screen.getByRole('button', { name: 'Birthday' });
    expect(box()).toHaveAccessibilityValue({ text: '14 August 1998' });
    await press('Birthday');
    // From August back to March is five months: 8 - 3 = 5.
    for (let month = 0; month < 5; month++) await press('Previous month');
    await press('05 March 1998');
    await press('OK');
    expect(box()).toHaveAccessibilityValue({ text: '05 March 1998' });
    await save();
    expect(sentForm()[4]).toBe('05/03/1998');
  });

  it('offers no day from today on, which the backend refuses as a birthday', async () => {
    // Month 2 is March, as months count from 0. The clock is fixed before the render because the
    // screen works out its latest birthday once, on mount.
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 10) });
    show({ user: { ...stored.user, dob: '' } });
    await press('Birthday');
    const day = (name: string) => within(screen.getByTestId('date-picker')).getByRole('button', { name });
    expect(day('15 March 2026')).toBeDisabled();
    expect(day('14 March 2026')).toBeEnabled();
    // Confirming without choosing a day, with no birthday stored, yields the latest day allowed,
    // 14 March.
    await press('OK');
    await save();
    expect(sentForm()[4]).toBe('14/03/2026');
    jest.useRealTimers();
  });

  // Another year and day are picked first, so the test fails if a choice inside the dialog reaches
  // the form without OK.
  it('leaves the birthday as it was when the picker is cancelled', async () => {
    show();
    await press('Birthday');
    await press('Choose year');
    await press('2001');
    await press('10 August 2001');
    await press('Cancel');
    await save();
    expect(sentForm()[4]).toBe('14/08/1998');
  });

  it('marks the chosen gender and education', async () => {
    show();
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    fireEvent.press(screen.getByRole('radio', { name: '12th' }));
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
    await save();
    // The tapped education "12th" has id 1 and is sent as the text '1', not as its name.
    expect([sentForm()[3], sentForm()[11]]).toEqual(['Male', { education: '1', occupation: '' }]);
  });

  it.each([
    ['Camera', 'LaunchCamera'],
    ['Gallery', 'ImageSinglePicker'],
  ] as const)('sends a picture picked with the %s, under its name and media type', async (half, entry) => {
    jest.useFakeTimers();
    picker[entry].mockResolvedValue({ uri: 'file:///cache/IMG_7.jpg', name: 'IMG_7.jpg', size: 5120, type: 'image/jpeg' });
    show();
    await press('Change photo');
    await press(half);
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    // The sheet has closed but the picker must still wait; it is called only once the timers
    // advance by the screen's 200 ms.
    expect(picker[entry]).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('edit-photo').props.source).toEqual({ uri: 'file:///cache/IMG_7.jpg' });
    await save();
    // The picker's name and type are sent as fileName and mime; the uri and size keep their names.
    expect(sentForm()[10]).toEqual({ uri: 'file:///cache/IMG_7.jpg', fileName: 'IMG_7.jpg', size: 5120, mime: 'image/jpeg' });
    jest.useRealTimers();
  });

  it('changes nothing when the pick was cancelled', async () => {
    jest.useFakeTimers();
    // Null is the picker's answer for a cancelled pick, and the photo argument then stays null.
    picker.ImageSinglePicker.mockResolvedValue(null);
    show();
    await press('Change photo');
    await press('Gallery');
    await act(async () => jest.advanceTimersByTime(200));
    await save();
    expect(sentForm()[10]).toBeNull();
    jest.useRealTimers();
  });
});
