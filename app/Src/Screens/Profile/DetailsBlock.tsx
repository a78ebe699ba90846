/*
 * Shows a button that folds further profile fields in and out below it. The open flag lives in
 * this component, so the fields start folded on each mount. While folded they are not rendered at
 * all, rather than hidden.
 */
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import type { ProfileUser } from '../../Context/User/types';
import { DownBlue, UpBlue } from '../../assets/icons';

/**
 * A missing value leaves the label standing over an empty text, so the fields keep their places in
 * the row whatever the profile lacks.
 */
function Field({ label, value }: { label: string; value?: string }) {
  return (
    <View style={styles.field}>
      <Text family="h5" size="sm" color="grey">
        {label}
      </Text>
      <Text family="h3" size="md" color="nearblack">
        {value ?? ''}
      </Text>
    </View>
  );
}

/** The rest of the profile, folded away until asked for. */
export function DetailsBlock({ user }: { user: ProfileUser }) {
  const [open, setOpen] = useState(false);
  // The capital letter matters: JSX treats a lower-case name as a built-in element and not as this
  // variable.
  const Arrow = open ? UpBlue : DownBlue;

  // The animation has to be configured before the state changes, because it applies to the next
  // layout only; each toggle therefore sets it again.
  function toggle() {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen(!open);
  }

  return (
    <View>
      <Pressable style={styles.button} onPress={toggle} accessibilityRole="button" accessibilityLabel="View all data" aria-expanded={open}>
        <Text family="h4" size="sm" color="neargrey">
          View all data
        </Text>
        <Arrow width={12} height={12} />
      </Pressable>
      {open && (
        <View style={styles.block} testID="profile-details">
          <View style={styles.row}>
            <Field label="Gender" value={user.gender} />
            <Field label="DOB" value={user.dob} />
          </View>
          <Field label="Address" value={user.address} />
          <View style={styles.row}>
            <Field label="Country" value={user.country} />
            <Field label="State" value={user.state} />
            <Field label="District" value={user.district} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Fields in a row share its width equally through flex 1: Gender and DOB take half each, Country,
 * State and District a third each, less the gaps of 12.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 5,
    backgroundColor: Colors.darkgrey,
  },
  block: { marginTop: 12, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, gap: 2 },
});
