/*
 * Shows the signed-in student's payments as invoice cards, using the list and fetching flag held
 * by the home store. Mounting asks the store to fetch the list, and the store's values then choose
 * between the loading indicator and the cards. Pressing a card opens PaymentInvoice with the
 * transaction's id as a number, not with the invoice number printed on the card.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { LoadingIndicator } from '../../Components/LoadingIndicator';
import { NoDataText } from '../../Components/NoDataText';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { useMountEffect } from '../../Components/useMountEffect';
import { useHome } from '../../Context/Home/HomeProvider';
import { GuestLoginPrompt } from '../Authentication/LoginPrompt';
import { InvoiceCard } from './InvoiceCard';

export function PaymentHistory() {
  const navigation = useNavigation();
  const { GetInvoicelistData, InvoiceList, isFetching_invoicelist, current_user } = useHome();
  // A missing user and an empty token both count as a guest.
  const signedIn = Boolean(current_user?.token);
  // The root stack has a payment history too, outside the drawer: there the way out is back.
  const inDrawer = navigation.getState()?.type === 'drawer';

  useMountEffect(() => {
    if (signedIn) void GetInvoicelistData();
  });

  // The guest check comes first, so a guest gets the prompt whatever the store holds. Keys join id
  // and position: two rows of transaction 31 become "31-0" and "31-1" and do not clash.
  return (
    <View style={styles.screen} testID="screen-PaymentHistory">
      <ScreenHeader navigation={navigation} back={!inDrawer} title="Payment History" />
      {!signedIn ? (
        <GuestLoginPrompt />
      ) : isFetching_invoicelist ? (
        <LoadingIndicator />
      ) : (
        <FlatList
          data={InvoiceList}
          keyExtractor={(item, index) => `${item.transaction.id}-${index}`}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<NoDataText title=" No Data" />}
          renderItem={({ item }) => (
            <InvoiceCard
              invoiceNo={item.invoice_id}
              when={item}
              courseName={item.course.course_title}
              amount={item.transaction.amount}
              onPress={() => navigation.navigate('PaymentInvoice', { Invoice_id: Number(item.transaction.id) })}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightwhite },
  list: { paddingBottom: 15 },
});
