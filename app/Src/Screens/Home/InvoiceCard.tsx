/*
 * Draws one invoice as a pressable card: number, date and time on top, the course in the middle,
 * payment method and amount below. It keeps no state and fetches nothing; the date texts come from
 * invoiceDateTexts, the amount text from rupees, and a press is handed to the caller through
 * onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { rupees } from '../../Components/rupees';
import { PlainText, textFamilies } from '../../Components/Text';
import type { InvoiceRecord } from '../../Context/Home/types';
import { ForwardIcon, PaymentIcon } from '../../assets/icons';
import { invoiceDateTexts } from './invoiceRules';

/**
 * Shared by the tag's label and the number nested in it, so both keep one colour.
 */
const PURPLE = '#63369E';

type Props = {
  /**
   * Only shown and spoken; what a press opens is decided by the caller in onPress.
   */
  invoiceNo: string | number;
  /** When the invoice was made: the backend's text and its instant. */
  when: Pick<InvoiceRecord, 'created' | 'created_instant'>;
  courseName: string;
  /**
   * Goes through rupees before the sign is put in front: 3199.2 is shown as ₹3199.20 and 1999 as
   * ₹1999.
   */
  amount: string | number;
  onPress: () => void;
};

export function InvoiceCard({ invoiceNo, when, courseName, amount, onPress }: Props) {
  // One call yields both texts, so '05 January 2026 14:05 PM' appears as 05/01/2026 and 14:05 PM
  // on either side of the thin rule.
  const { date, time } = invoiceDateTexts(when);
  // The accessibility label joins number and course, for example 'Invoice LUM-INV-00002, Interview
  // Ready'; a screen reader reads it for the card in place of the inner texts.
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Invoice ${invoiceNo}, ${courseName}`}
      testID="invoice-card"
    >
      <View style={styles.row}>
        <View style={styles.tag}>
          <PlainText style={styles.tagText}>
            {'Invoice No. : '}
            <PlainText style={styles.number}>{`#${invoiceNo}`}</PlainText>
          </PlainText>
        </View>
        <View style={styles.side}>
          <PlainText style={styles.when}>{date}</PlainText>
          <View style={styles.rule} />
          <PlainText style={styles.when}>{time}</PlainText>
          <ForwardIcon width={10} height={10} color={Colors.grey} />
        </View>
      </View>
      <PlainText style={styles.course}>{courseName}</PlainText>
      <View style={styles.row}>
        <View style={styles.side}>
          <PaymentIcon width={18} height={18} />
          <PlainText style={styles.method}>Online Payment</PlainText>
        </View>
        <View style={styles.side}>
          <PlainText style={styles.amountLabel}>Amount :</PlainText>
          <PlainText style={styles.amount}>{`₹${rupees(amount)}`}</PlainText>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 12,
    padding: 12,
    gap: 10,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.1)',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 5, backgroundColor: '#e0d7ec' },
  tagText: { fontFamily: textFamilies.h5, fontSize: 10, color: PURPLE },
  number: { fontFamily: textFamilies.h3, fontSize: 10, color: PURPLE },
  when: { fontFamily: textFamilies.h5, fontSize: 10, color: Colors.grey },
  rule: { width: 1, height: 10, backgroundColor: Colors.lightgrey },
  course: { fontFamily: textFamilies.h3, fontSize: 14, color: Colors.black },
  method: { fontFamily: textFamilies.h3, fontSize: 11, color: Colors.grey },
  amountLabel: { fontFamily: textFamilies.h5, fontSize: 11, color: Colors.grey },
  amount: { fontFamily: textFamilies.h3, fontSize: 16, color: Colors.black },
});
