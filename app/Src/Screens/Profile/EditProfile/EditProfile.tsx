/*
 * Lets a student edit the stored profile and sends it as a whole. Texts, errors and the birthday
 * live in the form hook, while this screen holds the education and occupation, the new photo, the
 * loaded districts and which overlay is open. Boxes and cards open an overlay, whose choice is
 * written back to that state. Save checks the form, sends everything in one call and leaves only
 * after a reply, asking for a fresh profile on the way out.
 */
import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { DatePickerDialog } from '../../../Components/DatePickerDialog';
import { Text } from '../../../Components/Text';
import { useProfile, type NewPhoto } from '../../../Context/Profile/ProfileProvider';
import { useUser } from '../../../Context/User/UserProvider';
import { Attachments, type PickedFile } from '../../../Platform/AttachmentPicker';
import { BackArrow } from '../../../assets/icons';
import { showDialog } from '../../Authentication/showDialog';
import { useLater } from '../useLater';
import { AboutMeCard, PERSONAL_TEXT } from './AboutMeCard';
import { Card } from './Card';
import { ChoiceCard } from './ChoiceCard';
import { LabelledField } from './LabelledField';
import { ListDialog } from './ListDialog';
import { PhotoCard } from './PhotoCard';
import { PhotoSheet } from './PhotoSheet';
import { EducationIcon, OccupationIcon } from './pictures';
import { PlaceBoxes } from './PlaceBoxes';
import { useProfileForm } from './useProfileForm';

/** The picker opens once the sheet has gone. */
const PICKER_DELAY_MS = 200;
/**
 * Months count from 0, so this is 1 January 1970, the first day the picker offers.
 */
const EARLIEST_BIRTHDAY = new Date(1970, 0, 1);

/**
 * A single value for all overlays, so at most one is asked to be visible at a time and opening one
 * replaces another.
 */
type Open = 'none' | 'photo' | 'states' | 'districts' | 'birthday';

/**
 * Districts may be absent even in a successful reply; the list is then set to empty.
 */
type DistrictsReply = { status: boolean; districts?: string[] };

export function EditProfile() {
  const navigation = useNavigation();
  const later = useLater();
  const { profile_data, state_list, education_list, occupation_list, getData, GetprofileData } = useUser();
  const { EditProfile: saveProfile } = useProfile();
  const form = useProfileForm(profile_data);
  const { texts, errors, set } = form;
  // Read from the profile on the first render only: a profile that arrives later does not change
  // the choice. Null means nothing is chosen.
  const [education, setEducation] = useState(profile_data.education ?? null);
  const [occupation, setOccupation] = useState(profile_data.occupation ?? null);
  // Kept apart from the form's gender, as it starts empty even when a gender is stored.
  const [tappedGender, setTappedGender] = useState('');
  const [newPhoto, setNewPhoto] = useState<NewPhoto | null>(null);
  // Filled only by choosing a state on this screen. With a stored state and no new choice, the
  // districts dialog opens empty.
  const [districts, setDistricts] = useState<string[]>([]);
  const [open, setOpen] = useState<Open>('none');
  const [saving, setSaving] = useState(false);
  // The backend takes a birthday before today only.
  const [latestBirthday] = useState(() => dayjs().subtract(1, 'day').toDate());
  const close = () => setOpen('none');

  // Closes the sheet first and starts the picker after the delay. Both the camera and the gallery
  // go through here.
  function pickWith(pick: () => Promise<PickedFile | null>) {
    close();
    later(
      () =>
        void pick().then((file) => {
          // A cancelled pick gives null and leaves an earlier new photo in place.
          if (file) setNewPhoto({ uri: file.uri, fileName: file.name, size: file.size, mime: file.type });
        }),
      PICKER_DELAY_MS,
    );
  }

  // Writes the choice and closes the dialog before asking for districts, so the student does not
  // wait for the reply.
  async function chooseState(state: string) {
    // A district belongs to one state: the old one's is no district of another.
    if (state !== texts.state) {
      set('district')('');
      // Emptied before the request, so a failed one leaves no districts of the previous state to
      // choose from. Choosing the same state again skips this and keeps both district and list.
      setDistricts([]);
    }
    set('state')(state);
    close();
    // A thrown error becomes null and is then handled like a refusal: the list stays as it is.
    // Encoding keeps a name with a space or an ampersand inside the x parameter.
    const reply = await getData<DistrictsReply>(`/student/get-districts/?x=${encodeURIComponent(state)}`).catch(() => null);
    if (reply?.data?.status === true) setDistricts(reply.data.districts ?? []);
  }

  function openDistricts() {
    if (texts.state) setOpen('districts');
    else showDialog('select state');
  }

  async function save() {
    Keyboard.dismiss();
    // The saving flag is tested first, so a second tap during a running save neither checks the
    // form again nor sends it twice.
    if (saving || !form.check()) return;
    setSaving(true);
    const { name, mobile, email, gender, dob, address, pincode, country, state, district } = texts;
    // Ids travel as texts: 2 becomes '2', and null becomes an empty text rather than 'null'.
    const choices = { education: education === null ? '' : String(education), occupation: occupation === null ? '' : String(occupation) };
    // The arguments go by position and the first ten are all texts, so two swapped ones would pass
    // the type check unnoticed.
    const reply = await saveProfile(name, mobile, email, gender, dob, address, pincode, country, state, district, newPhoto, choices);
    setSaving(false);
    // Without a reply the screen stays open with its input, ready for another try.
    if (!reply) return;
    // Not awaited: the screen goes back at once, and the profile is refreshed behind it.
    void GetprofileData();
    navigation.goBack();
  }

  return (
    <View style={styles.screen} testID="screen-EditProfile">
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
          <BackArrow width={20} height={20} />
        </Pressable>
        <Text family="h4" size="xl" color="black" style={styles.title}>
          Edit Profile
        </Text>
        <Pressable onPress={save} accessibilityRole="button" accessibilityLabel="Save" hitSlop={10}>
          <Text family="h3" size="xl" color="green">
            Save
          </Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Card>
          <PhotoCard newUri={newPhoto?.uri ?? ''} storedPath={profile_data.user?.photo ?? ''} onPress={() => setOpen('photo')} />
          <LabelledField label=" Name" mandatory placeholder="Enter your name" value={texts.name} onChange={set('name')} error={errors.name} />
          <LabelledField
            label=" Mobile Number"
            mandatory
            placeholder="Enter mobile number"
            value={texts.mobile}
            onChange={set('mobile')}
            error={errors.mobile}
            keyboardType="phone-pad"
            maxLength={15}
          />
          <LabelledField label="  Email Id" mandatory placeholder="Enter email address" value={texts.email} onChange={set('email')} error={errors.email} />
          <LabelledField label="Address" mandatory placeholder="Enter Address" value={texts.address} onChange={set('address')} error={errors.address} />
          <LabelledField label="Pincode" placeholder="Enter Pincode" value={texts.pincode} onChange={set('pincode')} keyboardType="number-pad" />
          <LabelledField label="Country" placeholder="Enter Country" value={texts.country} onChange={set('country')} />
          <PlaceBoxes state={texts.state} district={texts.district} onState={() => setOpen('states')} onDistrict={openDistricts} />
        </Card>
        <AboutMeCard
          gender={texts.gender}
          tapped={tappedGender}
          onGender={(name) => {
            // Both are needed: this one makes the picture active, the form's value is what is
            // checked and sent.
            setTappedGender(name);
            set('gender')(name);
          }}
          birthday={form.birthday}
          onBirthday={() => setOpen('birthday')}
        />
        <ChoiceCard
          Icon={EducationIcon}
          title="Educational Qualification"
          text={PERSONAL_TEXT}
          choices={education_list}
          held={education}
          onChoose={setEducation}
        />
        <ChoiceCard
          Icon={OccupationIcon}
          title="Occupational Status"
          text="We will help manage your learning time effectively based on your working hours"
          choices={occupation_list}
          held={occupation}
          onChoose={setOccupation}
        />
      </ScrollView>
      <PhotoSheet
        visible={open === 'photo'}
        onClose={close}
        onCamera={() => pickWith(Attachments.LaunchCamera)}
        onGallery={() => pickWith(Attachments.ImageSinglePicker)}
      />
      <ListDialog visible={open === 'states'} entries={state_list} held={texts.state} onChoose={chooseState} onClose={close} />
      <ListDialog
        visible={open === 'districts'}
        entries={districts}
        held={texts.district}
        onChoose={(district) => {
          set('district')(district);
          close();
        }}
        onClose={close}
      />
      <DatePickerDialog
        visible={open === 'birthday'}
        date={form.birthday}
        minimumDate={EARLIEST_BIRTHDAY}
        maximumDate={latestBirthday}
        onConfirm={(date) => {
          // Only a confirmed date reaches the form, which sends it in the form "05/03/1998";
          // cancelling just closes the dialog.
          close();
          form.pickBirthday(date);
        }}
        onCancel={close}
      />
    </View>
  );
}

/**
 * The header's zIndex keeps its shadow above the scrolling page, which comes later in the tree and
 * would otherwise be drawn over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9f9f9' },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
    zIndex: 1,
  },
  title: { flex: 1 },
  page: { paddingBottom: 30 },
});
