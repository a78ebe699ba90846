/*
 * Shows one payment request at a time as a sheet and settles it. The host gives its state setter
 * to the checkout module, which calls it with a request to draw or with null to clear. The sheet
 * loads the order from the gateway, then offers payment or shows why the order cannot be paid.
 * Paying, closing and declining end through the request's own `succeed` or `fail`, which also
 * clears the host and so removes the sheet; a payment attempt that fails leaves it open.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, Image, Text as NativeText, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { Colors } from '../../Components/Colors';
import { Text, textFamilies, textSizes } from '../../Components/Text';
import { gateway, type GatewayOrder } from './gateway';
import { attachCheckoutSheet, checkoutError, type CheckoutRequest } from './index';

/**
 * The pay and decline buttons are drawn only in `ready`, so neither can run before the gateway has
 * confirmed an order that is still payable.
 */
type OrderState = { kind: 'loading' } | { kind: 'ready'; order: GatewayOrder } | { kind: 'unpayable'; reason: string };

/**
 * Holds one text for each order status other than `created`; a status added to `GatewayOrder`
 * needs an entry here too.
 */
const UNPAYABLE = { paid: 'This order has already been paid.', expired: 'This order has expired.' };

/**
 * Turns paise into rupees with two decimals: 30000 becomes "₹ 300.00" and 99 becomes "₹ 0.99".
 */
const amountText = (paise: number) => `₹ ${(paise / 100).toFixed(2)}`;

/** Draws the checkout of each payment the app opens, over every screen, and pays against the gateway. */
export function CheckoutSheetHost() {
  const [request, setRequest] = useState<CheckoutRequest | null>(null);
  // The effect returns the detach function, so unmounting the host takes it out of the checkout
  // module. A request already open when the host mounts is delivered during this call.
  useEffect(() => attachCheckoutSheet(setRequest), []);
  if (!request) return null;
  // The sheet is keyed by order id, so a request for another order mounts a fresh sheet instead of
  // inheriting the loaded order, busy flag and error text of the one before.
  return (
    <Portal>
      <CheckoutSheet key={request.options.order_id} request={request} />
    </Portal>
  );
}

function CheckoutSheet({ request }: { request: CheckoutRequest }) {
  const { options } = request;
  const [state, setState] = useState<OrderState>({ kind: 'loading' });
  // True while a pay or decline call is under way; it disables the buttons and the close control
  // and makes the back key do nothing. After a success or a decline it is not reset, because the
  // sheet is removed.
  const [working, setWorking] = useState(false);
  const [problem, setProblem] = useState('');

  useEffect(() => {
    // Cleared by the cleanup, so a reply that arrives after the sheet is gone, or after the order
    // changed, is dropped instead of setting outdated state.
    let current = true;
    gateway.order(options.key, options.order_id).then(
      (order) => current && setState(order.status === 'created' ? { kind: 'ready', order } : { kind: 'unpayable', reason: UNPAYABLE[order.status] }),
      (error: Error) => current && setState({ kind: 'unpayable', reason: error.message }),
    );
    return () => {
      current = false;
    };
  }, [options.key, options.order_id]);

  // Ends the request on this side only: nothing is sent to the gateway, and the caller's promise
  // rejects with `payment_cancelled`.
  const close = () => request.fail(checkoutError('payment_cancelled', 'The payment was cancelled.'));

  // Has no dependency list on purpose of freshness: the handler is renewed after each render, so
  // it reads the present `working` and `close`. With an empty list it would keep the first
  // render's false and could cancel during a payment.
  useEffect(() => {
    // The browser has no back key; its stand-in for the handler only complains.
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!working) close();
      // Claims the key press even while a call is running, so it does not also navigate the screen
      // behind the sheet.
      return true;
    });
    return () => subscription.remove();
  });

  const pay = async () => {
    setWorking(true);
    // Clears the message of the previous attempt before trying again.
    setProblem('');
    try {
      request.succeed(await gateway.pay(options.key, options.order_id));
    } catch (error) {
      // The request stays unsettled here, so the caller's promise is still pending and the student
      // can press Pay again or close the sheet.
      setProblem((error as Error).message);
      setWorking(false);
    }
  };

  const decline = async () => {
    setWorking(true);
    // A failed decline call is swallowed, so the request still ends with `payment_failed` when the
    // gateway does not answer.
    await gateway.decline(options.key, options.order_id).catch(() => undefined);
    request.fail(checkoutError('payment_failed', 'The payment was declined.'));
  };

  const accent = options.theme.color;
  return (
    <View style={styles.backdrop} testID="checkout-sheet">
      <View style={styles.sheet} accessibilityViewIsModal>
        <View style={[styles.band, { backgroundColor: accent }]}>
          {options.image ? <Image source={{ uri: options.image }} style={styles.logo} accessibilityLabel={`${options.name} logo`} /> : null}
          <View style={styles.title}>
            <Text family="h3" size="xl" color="white">
              {options.name}
            </Text>
            <Text family="h5" size="sm" color="white">
              {options.order_id}
            </Text>
          </View>
          <Pressable onPress={close} disabled={working} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} style={styles.close}>
            <Text family="h3" size="xxl" color="white">
              ×
            </Text>
          </Pressable>
        </View>
        <View style={styles.body}>
          {state.kind === 'loading' && <ActivityIndicator color={accent} style={styles.loading} />}
          {state.kind === 'unpayable' && (
            <Text family="h4" size="lg" color="red" style={styles.centred}>
              {state.reason}
            </Text>
          )}
          {state.kind === 'ready' && (
            <>
              <Text family="h5" size="md" color="grey">
                Amount to pay
              </Text>
              <Text family="h2" size="xxxl" color="nearblack" testID="checkout-amount">
                {amountText(state.order.amount)}
              </Text>
              <Text family="h5" size="md" color="neargrey" style={styles.contact}>
                {[options.prefill.name, options.prefill.contact, options.prefill.email].filter(Boolean).join('  ·  ')}
              </Text>
              {problem !== '' && (
                <Text family="h4" size="md" color="red" style={styles.centred}>
                  {problem}
                </Text>
              )}
              <View style={styles.buttons}>
                <SheetButton label="Decline" onPress={decline} disabled={working} style={styles.decline} textColor={accent} />
                <SheetButton label="Pay" onPress={pay} disabled={working} busy={working} style={{ backgroundColor: accent }} textColor={Colors.white} />
              </View>
              <Text family="h5" size="sm" color="grey" style={styles.centred}>
                Sandbox payment: no money is taken.
              </Text>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

type SheetButtonProps = { label: string; onPress: () => void; disabled: boolean; busy?: boolean; style: object; textColor: string };

/**
 * While `busy` a spinner replaces the visible label, but the accessibility label stays, so screen
 * readers can still name the button.
 */
function SheetButton({ label, onPress, disabled, busy = false, style, textColor }: SheetButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      style={[styles.button, style, disabled && styles.disabled]}
    >
      {busy ? <ActivityIndicator color={textColor} /> : <NativeText style={[styles.buttonText, { color: textColor }]}>{label}</NativeText>}
    </Pressable>
  );
}

/**
 * The backdrop fills its container and pushes the sheet to the bottom edge. `overflow: 'hidden'`
 * on the sheet clips the coloured band to the rounded top corners.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', backgroundColor: Colors.white },
  band: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  logo: { width: 44, height: 44, borderRadius: 10, backgroundColor: Colors.white },
  title: { flex: 1 },
  close: { paddingHorizontal: 4 },
  body: { alignItems: 'center', gap: 8, padding: 20, paddingBottom: 28 },
  loading: { marginVertical: 40 },
  centred: { textAlign: 'center' },
  contact: { marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginVertical: 8 },
  button: { flex: 1, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: textFamilies.h3, fontSize: textSizes.lg },
  decline: { borderWidth: 1.5, borderColor: Colors.lightgrey, backgroundColor: Colors.white },
  disabled: { opacity: 0.6 },
});
