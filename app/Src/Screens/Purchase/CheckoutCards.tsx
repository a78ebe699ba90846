/*
 * Holds the cards from which a checkout page is put together: address, promo code, redeemed notice
 * and payment table. All of them are drawn purely from props, so the typed code, the applied state
 * and the amounts belong to the parent. User actions travel back through callbacks, and the shared
 * `Card` gives each block the same frame.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { LinkText } from '../../Components/LinkText';
import { rupees } from '../../Components/rupees';
import { Text } from '../../Components/Text';
import type { ProfileUser } from '../../Context/User/types';

/**
 * The optional `testID` lets tests limit their search to one card, which matters because the same
 * discount text can appear in both the promo card and the payment table.
 */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text family="h3" size="lg" color="nearblack" style={styles.heading}>
      {children}
    </Text>
  );
}

/**
 * Missing fields become empty strings, so the word "undefined" is not printed. The punctuation
 * stays: a user without any data shows "," and then ", ".
 */
export function AddressCard({ user, onUpdate }: { user: ProfileUser; onUpdate: () => void }) {
  return (
    <Card testID="address-card">
      <Heading>Address</Heading>
      <Text family="h4" size="lg">{`${user.first_name ?? ''},`}</Text>
      <Text family="h5" size="md" color="neargrey">{`${user.address ?? ''}, ${user.pincode ?? ''}`}</Text>
      <LinkText text="Update Address" action={onUpdate} style={styles.link} />
    </Card>
  );
}

/**
 * `deducted` is an amount in rupees and `percent` a finished number, printed as given. The parent
 * works out the percentage: 100 off a fee of 400 arrives here as 25.
 */
type PromoCardProps = {
  code: string;
  onChangeCode: (text: string) => void;
  applying: boolean;
  applied: boolean;
  free: boolean;
  deducted: number;
  percent: number;
  onApply: () => void;
  onRemove: () => void;
};

/**
 * `applied` picks between two rows: the code with a Remove button, or the input with APPLY. The
 * input is controlled, so typing has no effect unless the parent feeds `onChangeCode` back into
 * `code`. While `applying` is true the button is disabled, which keeps a second press from sending
 * the code twice. A `free` code hides the amount and percentage.
 */
export function PromoCard({ code, onChangeCode, applying, applied, free, deducted, percent, onApply, onRemove }: PromoCardProps) {
  return (
    <Card testID="promo-card">
      <Heading>Have Promocode ?</Heading>
      {applied ? (
        <View style={styles.row} testID="promo-applied">
          <Text family="h4" size="md" color="green" style={styles.grow}>
            {`${code} applied `}
            {!free && (
              <Text family="h4" size="md" color="green">
                {`₹ ${rupees(deducted)} ${percent}% off`}
              </Text>
            )}
          </Text>
          <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel="Remove" hitSlop={8}>
            <Text family="h4" size="md" color="red">
              Remove
            </Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.row}>
          <TextInput
            value={code}
            onChangeText={onChangeCode}
            placeholder="Promocode"
            placeholderTextColor={Colors.lightblack}
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel="Promocode"
            style={styles.input}
          />
          <Pressable
            onPress={onApply}
            disabled={applying}
            accessibilityRole="button"
            accessibilityLabel="APPLY"
            accessibilityState={{ busy: applying, disabled: applying }}
            style={styles.apply}
          >
            {applying ? (
              <ActivityIndicator color={Colors.white} testID="applying" />
            ) : (
              <Text family="h3" size="md" color="white">
                APPLY
              </Text>
            )}
          </Pressable>
        </View>
      )}
    </Card>
  );
}

/**
 * The caller supplies the heading, while the sentence below it is fixed.
 */
export function RedeemedCard({ title }: { title: string }) {
  return (
    <Card testID="redeemed-card">
      <Heading>{title}</Heading>
      <Text family="h4" size="md" color="green">
        You have Successfully redeemed the code
      </Text>
    </Card>
  );
}

/**
 * The label doubles as the React key in `PaymentDetails`, so labels within one table must differ.
 */
export type DetailRow = [label: string, value: string];

/**
 * Row order carries meaning: the last row is drawn as the total, in a heavier role and with a line
 * above it. A caller adding a row must keep the total at the end.
 */
export function PaymentDetails({ rows }: { rows: DetailRow[] }) {
  // With no rows this is -1, which matches no index, so just the heading is drawn.
  const last = rows.length - 1;
  return (
    <Card testID="payment-details">
      <Heading>Payment Details</Heading>
      {rows.map(([label, value], index) => (
        <View key={label} style={[styles.row, styles.detail, index === last && styles.total]}>
          <Text family={index === last ? 'h3' : 'h5'} size="md" color="nearblack" style={styles.grow}>
            {label}
          </Text>
          <Text family={index === last ? 'h3' : 'h4'} size="md" color="nearblack">
            {value}
          </Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * The total row gets both `detail` and `total`. Its `paddingTop` of 10 overrides the top half of
 * `paddingVertical: 6`, leaving 10 above and 6 below.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    gap: 6,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  },
  heading: { marginBottom: 4 },
  link: { marginTop: 6, color: Colors.darkblue },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  input: {
    flex: 1,
    height: 42,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.lightgrey,
    borderRadius: 8,
    color: Colors.nearblack,
  },
  apply: { minWidth: 80, height: 42, alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: Colors.purple },
  detail: { paddingVertical: 6 },
  total: { marginTop: 4, borderTopWidth: 1, borderTopColor: Colors.lightgrey, paddingTop: 10 },
});
