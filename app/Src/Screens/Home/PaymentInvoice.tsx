/*
 * Shows one invoice as a PDF and lets the student save it. The payment id from the route goes to
 * the home store, whose reply fills invoicedata. The address built from that reply feeds both the
 * viewer and the download button. A single abort signal ties a running download to the life of the
 * screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { PdfView } from '../../Components/PdfView/PdfView';
import { IMAGEPOINT } from '../../Context/api/endpoints';
import { useHome } from '../../Context/Home/HomeProvider';
import type { RootStackParamList } from '../../Navigation/routes';
import { Downloads } from '../../Platform/Downloads';
import { BackArrow, DownloadIcon } from '../../assets/icons';
import { showDialog } from '../Authentication/showDialog';
import { invoiceFileName } from './invoiceRules';

export function PaymentInvoice() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'PaymentInvoice'>>();
  const { GetInvoiceData, invoicedata } = useHome();
  // The empty text means "no document yet". Testing invoicedata before joining matters: otherwise
  // the prefix alone would count as a document and enable the button.
  const document = invoicedata ? IMAGEPOINT + invoicedata : '';

  // The effect event calls the latest GetInvoiceData without making it a dependency, so only a
  // changed id loads again. The void keeps the promise from being handed to the effect as its
  // cleanup.
  const load = useEffectEvent((id: number) => void GetInvoiceData(id));
  useEffect(() => load(params.Invoice_id), [params.Invoice_id]);

  // A download still on its way when the screen closes is not saved: the screen's student may be gone.
  const [downloads] = useState(() => new AbortController());
  // The controller lives in state, so every render passes on the same signal that this cleanup
  // aborts.
  useEffect(() => () => downloads.abort(), [downloads]);

  const download = async () => {
    // The file is named by the route's payment id, so payment 31 is saved as 31.pdf. Only the
    // outcome 'denied' opens a dialog here.
    const outcome = await Downloads.downloadPdf(document, invoiceFileName(params.Invoice_id), downloads.signal);
    if (outcome === 'denied') showDialog('Permission Denied!', 'You need to give storage permission to download the file');
  };

  return (
    <View style={styles.screen} testID="screen-PaymentInvoice">
      <View style={styles.bar}>
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
          <BackArrow width={20} height={20} color={Colors.grey} />
        </Pressable>
        <Pressable
          onPress={download}
          disabled={document === ''}
          accessibilityRole="button"
          accessibilityLabel="Download invoice"
          accessibilityState={{ disabled: document === '' }}
          style={document === '' && styles.unavailable}
          hitSlop={10}
        >
          <DownloadIcon width={25} height={25} />
        </Pressable>
      </View>
      {/* The store holds this invoice's document only: nothing shows, nor downloads, until its reply has come. */}
      {document !== '' && <PdfView source={{ uri: document, cache: true }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightwhite },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
    zIndex: 1,
  },
  unavailable: { opacity: 0.4 },
});
