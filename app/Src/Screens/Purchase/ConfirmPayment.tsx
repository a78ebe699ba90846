/*
 * Draws the checkout of one course and drives its purchase. The reply to a promo code decides the
 * route: `pay` checks the name and address, then hands over to `activate` when the code makes the
 * course free and to `payOnline` otherwise. Amounts come from the course record until a code is
 * applied and from the course store afterwards, so the local flags and the store's promo state
 * have to be kept in step. Both routes end in `purchased` when the backend confirms, and `busy`
 * disables the button while either runs.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { rupees } from '../../Components/rupees';
import { ScreenHeader, type HeaderNavigation } from '../../Components/ScreenHeader';
import { Text } from '../../Components/Text';
import { useCourse } from '../../Context/Course/CourseProvider';
import type { CourseRecord } from '../../Context/Course/types';
import { useUser } from '../../Context/User/UserProvider';
import { PaymentCheckout, type CheckoutSuccess } from '../../Platform/PaymentCheckout';
import { resetToMainTab } from '../Profile/resetToMainTab';
import { AddressCard, PaymentDetails, PromoCard, RedeemedCard, type DetailRow } from './CheckoutCards';
import { checkoutOptions, promoPercent } from './checkoutRules';

export const ENTER_PROMO_CODE = 'Enter Promo code before apply..';
export const NAME_EMPTY = 'Name cannot be empty';
export const ADDRESS_EMPTY = 'Address cannot be empty';
export const PURCHASED = 'Course purchased successfull';
export const PURCHASE_FAILED = 'Purchase Failed';
export const CANNOT_INITIALIZE = 'Cannot Initialize Payment';
export const PAYMENT_FAILED = 'Payment Failed, If the amount is debited from your account Please contact Lumora Support';

/**
 * Milliseconds between clearing the promo code and leaving the screen through the header.
 */
const BACK_DELAY_MS = 100;

/**
 * The store holds either a record or an empty object, and the `id` key tells them apart: `{}`
 * gives false.
 */
const isCourse = (record: CourseRecord | Record<string, never>): record is CourseRecord => 'id' in record;

/** The checkout of the course store's open course: billing address, promo code, amounts, and the payment or free activation. */
export function ConfirmPayment() {
  const navigation = useNavigation();
  const { profile_data, current_user, GetprofileData, showToast, hideToast } = useUser();
  const course = useCourse();
  const { Course_type, deducted_amount, net_amount, tax, offer_price, resetPromoCode } = course;
  // Shown from the course details screen, so the store's open course is there; until then nothing can be bought.
  const details: Partial<CourseRecord> = course.Course_details;
  // Null while the store holds the empty object: `apply` then sends no request, and `pay` stops
  // after its name and address checks.
  const toBuy = isCourse(course.Course_details) ? course.Course_details : null;
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [applying, setApplying] = useState(false);
  // Set only by a reply whose status is true; it switches the payment rows from the record's
  // amounts to the store's.
  const [applied, setApplied] = useState(false);
  const [free, setFree] = useState(false);

  // Fetches the profile at each focus, not just at mount, so that coming back from the address
  // screen shows the new address and `pay` checks it. Without `useCallback` the effect would run
  // again on every render while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      void GetprofileData();
    }, [GetprofileData]),
  );
  // The unmount cleanup below has no dependencies, so it reads the current `resetPromoCode`
  // through this ref. Were the function a dependency instead, the cleanup would also run whenever
  // its identity changed and clear a code still in use.
  const resetOnClose = useRef(resetPromoCode);
  resetOnClose.current = resetPromoCode;
  useEffect(() => () => resetOnClose.current(), []);

  const header: HeaderNavigation = {
    ...navigation,
    // Replaces `goBack` for the header alone. The inner call goes to the original navigation
    // object, so it does not come back here.
    goBack() {
      resetPromoCode();
      setTimeout(() => navigation.goBack(), BACK_DELAY_MS);
    },
  };

  const apply = async () => {
    // The answer to an earlier try does not hold for this one.
    hideToast();
    setApplying(true);
    setApplied(false);
    // A code of nothing but spaces counts as empty, and no request goes out. This branch returns
    // early, so it has to lower `applying` itself or the card would stay in its applying state.
    if (code.trim() === '') {
      setApplying(false);
      showToast(ENTER_PROMO_CODE);
      setCode('');
      return;
    }
    // The reply is read only for its status and `free_course`; the amounts drawn after a success
    // come from the store. Without a course the reply is undefined and the code stays unapplied.
    const reply = toBuy ? await course.validatingPromoCode(toBuy, Course_type, code) : undefined;
    if (reply?.status === true) {
      setFree(Boolean(reply.free_course));
      setApplied(true);
    }
    setApplying(false);
  };

  // Clears both halves of the promo state: the store's through `resetPromoCode`, and the field and
  // flags kept here. With `free` left set, the button would still activate instead of charging.
  const remove = () => {
    resetPromoCode();
    setCode('');
    setApplied(false);
    setFree(false);
  };

  // A fresh home, without the way back into the checkout of a course now bought; its lists are fetched anew.
  const purchased = () => {
    showToast(PURCHASED);
    resetToMainTab(navigation);
  };

  // The free route: one order request and no payment sheet. A refusal shows the backend's reason,
  // or `PURCHASE_FAILED` when the reason is empty or absent.
  const activate = async (target: CourseRecord) => {
    setBusy(true);
    const reply = await course.createFreeOrder(target, Course_type, code);
    setBusy(false);
    if (reply?.status === true) purchased();
    else if (reply) showToast(reply.reason || PURCHASE_FAILED);
  };

  // The order matters: the backend creates the order, the sheet opens with that order's id and
  // amount, and the result is reported back. Each early return lowers `busy` itself, since the
  // button would otherwise stay disabled.
  const payOnline = async (target: CourseRecord) => {
    setBusy(true);
    const reply = await course.createOrder(target, Course_type, target.course_fee ?? '', code);
    if (!reply) {
      setBusy(false);
      showToast(CANNOT_INITIALIZE);
      return;
    }
    const order = reply.transaction;
    if (reply.status !== true || !order) {
      setBusy(false);
      return;
    }
    let payment: CheckoutSuccess;
    // A rejection from the sheet ends the attempt. The cancellation is not awaited, so the button
    // is usable again at once.
    try {
      payment = await PaymentCheckout.open(checkoutOptions(order, target, current_user));
    } catch {
      setBusy(false);
      void course.cancelPayment(order.id);
      return;
    }
    // A successful sheet is not yet a purchase: the gateway's two ids and signature go to the
    // backend together with its own order id, and only its status true leads to `purchased`.
    const { razorpay_payment_id, razorpay_order_id, razorpay_signature } = payment;
    const report = await course.updatePayment(target, order.id, razorpay_payment_id, razorpay_order_id, razorpay_signature);
    setBusy(false);
    if (report?.status === true) purchased();
    else if (report) showToast(report.reason || PAYMENT_FAILED);
  };

  // The checks run in this order, so a student lacking both name and address sees the name message
  // alone. A profile not yet loaded counts as a missing name.
  const pay = () => {
    const user = profile_data?.user ?? {};
    if (!user.first_name) return showToast(NAME_EMPTY);
    if (!user.address) return showToast(ADDRESS_EMPTY);
    if (!toBuy) return undefined;
    return free ? activate(toBuy) : payOnline(toBuy);
  };

  // A missing name or address is what the student leaves to mend: the message is not left behind for the way back.
  const updateAddress = () => {
    hideToast();
    navigation.navigate('ConfirmAddress', { profile_data });
  };

  const percent = promoPercent(deducted_amount, details.course_fee);
  // The promo row exists only while a code is applied. The net amount is then floored at zero, so
  // a store value of -20 is shown as 0, while the record's own amount is shown as it stands.
  const rows: DetailRow[] = [
    [details.course_title ?? '', `₹ ${rupees(details.course_fee)}`],
    ...(applied ? [['Promo code', `₹ ${rupees(deducted_amount)} ${percent}% off`] as DetailRow] : []),
    ['Net Amount', `₹ ${rupees(applied ? Math.max(net_amount, 0) : details.net_amount)}`],
    ['Tax Amount', `₹ ${rupees(applied ? tax : details.tax)}`],
    ['Total Amount', `₹ ${rupees(applied ? offer_price : details.course_fee)}`],
  ];
  // The label is drawn with its trailing space, while the accessibility label trims it, so the
  // button's accessible name is "Pay".
  const label = free ? 'Activate Now' : 'Pay ';

  return (
    <View style={styles.screen} testID="screen-ConfirmPayment">
      <ScreenHeader navigation={header} back title="Make Payment" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AddressCard user={profile_data?.user ?? {}} onUpdate={updateAddress} />
        <PromoCard
          code={code}
          onChangeCode={setCode}
          applying={applying}
          applied={applied}
          free={free}
          deducted={deducted_amount}
          percent={percent}
          onApply={apply}
          onRemove={remove}
        />
        {free ? <RedeemedCard title={details.course_title ?? ''} /> : <PaymentDetails rows={rows} />}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          onPress={pay}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={label.trim()}
          accessibilityState={{ disabled: busy, busy }}
          style={[styles.pay, busy && styles.payBusy]}
          testID="pay-button"
        >
          {busy ? (
            <ActivityIndicator color={Colors.white} />
          ) : (
            <Text family="h3" size="lg" color="white">
              {label}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightwhite },
  content: { paddingBottom: 20 },
  bar: { padding: 15, backgroundColor: Colors.white, boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)' },
  pay: { height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: Colors.lightred },
  payBusy: { opacity: 0.7 },
});
