/*
 * Exercises the invoice list and the single invoice screen against a fake backend, with
 * navigation, downloads, dialogs and the PDF view replaced by test doubles. The list cases check
 * what is requested, the texts on the cards and the route a press opens. The invoice cases follow
 * a document from the receipt reply to the viewer and the download, including replies that come
 * late and a screen closed midway. Route params live in one shared variable, which has to be set
 * before PaymentInvoice renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { backend, renderAsGuest, renderSignedIn } from '../../../test/academy';
import { IMAGEPOINT } from '../../Context/api/endpoints';
import { Downloads } from '../../Platform/Downloads';
import { showDialog } from '../Authentication/showDialog';
import { PaymentHistory } from './PaymentHistory';
import { PaymentInvoice } from './PaymentInvoice';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the other code and lets their
 * factories refer to outer variables only when so named.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn(), getState: () => ({ type: 'drawer' }) };
let mockParams = { Invoice_id: 31 };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Reads the variable on each call, so a reassigned mockParams reaches the next render.
  useRoute: () => ({ params: mockParams }),
}));
// Reads find nothing stored, and writes succeed without keeping anything.
jest.mock('expo-secure-store', () => ({ getItemAsync: () => Promise.resolve(null), setItemAsync: () => Promise.resolve() }));
// Only downloadPdf is a bare mock; the other members come from the test's device files.
jest.mock('../../Platform/Downloads', () => ({ Downloads: { ...jest.requireActual('../../../test/deviceFiles').Downloads, downloadPdf: jest.fn() } }));
jest.mock('../Authentication/showDialog', () => ({ showDialog: jest.fn() }));
// Prints the document address as text, so a test can tell which invoice is on show without
// rendering a PDF.
jest.mock('../../Components/PdfView/PdfView', () => {
  const { Text } = jest.requireActual('react-native');
  return { PdfView: ({ source }: { source: { uri: string } }) => <Text testID="pdf-view">{source.uri}</Text> };
});

/**
 * The invoice number and the payment's id are separate values; a press on the card hands on the id
 * in transaction.
 */
const invoice = (invoice_id: string, created: string, transactionId: number, amount: number) => ({
  invoice_id,
  created,
  course: { course_title: 'Interview Ready' },
  transaction: { id: transactionId, amount },
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps implementations, so a result given to downloadPdf in one test
  // lasts until another replaces it.
  jest.clearAllMocks();
});

describe('PaymentHistory', () => {
  it('shows a guest the sign-in prompt and asks for no invoices', async () => {
    backend.reset();
    await renderAsGuest(<PaymentHistory />, 'screen-PaymentHistory');
    expect(screen.getByTestId('login-prompt')).toBeTruthy();
    expect(backend.paths()).not.toContain('/student/list-invoices/');
  });

  it('shows each invoice with its number, date, time and amount, and opens it by its payment', async () => {
    backend.reset({
      '/student/list-invoices/': {
        status: true,
        invoices: [invoice('LUM-INV-00002', '05 January 2026 14:05 PM', 31, 1999), invoice('LUM-INV-00001', '23 December 2025 09:15 AM', 7, 3199.2)],
      },
    });
    await renderSignedIn(<PaymentHistory />, 'screen-PaymentHistory');
    await waitFor(() => expect(screen.getAllByTestId('invoice-card')).toHaveLength(2));
    const first = within(screen.getAllByTestId('invoice-card')[0]);
    // The created text '05 January 2026 14:05 PM' is split into date and time, and the whole
    // amount 1999 stays without decimals.
    for (const text of ['#LUM-INV-00002', '05/01/2026', '14:05 PM', 'Interview Ready', 'Online Payment', '₹1999']) expect(first.getByText(text)).toBeTruthy();
    expect(within(screen.getAllByTestId('invoice-card')[1]).getByText('₹3199.20')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('invoice-card')[0]);
    // 31 is the transaction id, not taken from the invoice number LUM-INV-00002.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PaymentInvoice', { Invoice_id: 31 });
  });

  it('says " No Data" without invoices', async () => {
    backend.reset({ '/student/list-invoices/': { status: true, invoices: [] } });
    await renderSignedIn(<PaymentHistory />, 'screen-PaymentHistory');
    await waitFor(() => expect(screen.getByText(' No Data')).toBeTruthy());
  });
});

describe('PaymentInvoice', () => {
  // The path sits two levels deep in the reply, under receipt.receipt.
  const receipt = (path: string) => ({ status: true, receipt: { receipt: path } });

  it.each([
    ['saved', false],
    ['denied', true],
  ] as const)('downloads the document as "<payment id>.pdf" (%s)', async (outcome, dialog) => {
    // Other tests move the id to 32, so it is set again here.
    mockParams = { Invoice_id: 31 };
    backend.reset({ '/student/invoice/31/': receipt('/media/invoices/one.pdf') });
    jest.mocked(Downloads.downloadPdf).mockResolvedValue(outcome);
    await renderSignedIn(<PaymentInvoice />, 'screen-PaymentInvoice');
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toHaveTextContent(`${IMAGEPOINT}/media/invoices/one.pdf`));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download invoice' })));
    expect(Downloads.downloadPdf).toHaveBeenCalledWith(`${IMAGEPOINT}/media/invoices/one.pdf`, '31.pdf', expect.any(AbortSignal));
    // Comparing the whole call list also proves that the dialog appears exactly once when denied
    // and not at all when saved.
    expect(jest.mocked(showDialog).mock.calls).toEqual(dialog ? [['Permission Denied!', 'You need to give storage permission to download the file']] : []);
  });

  /** The student goes back from one invoice and opens the next: a new screen over the same store. */
  function OneAfterTheOther() {
    const [id, setId] = useState(31);
    // Set during render, before the child renders and reads it through useRoute.
    mockParams = { Invoice_id: id };
    // The key changes with the id, so React unmounts the old screen and mounts a new one instead
    // of updating it.
    return (
      <View testID="invoices">
        <Pressable accessibilityRole="button" accessibilityLabel="Next invoice" onPress={() => setId(32)} />
        <PaymentInvoice key={id} />
      </View>
    );
  }

  it('shows nothing of the invoice opened before while the next one loads, and offers no download meanwhile', async () => {
    // Filled in when the request for 32 reaches the backend; the test then decides when the reply
    // arrives.
    let answer!: (body: unknown) => void;
    backend.reset({
      '/student/invoice/31/': receipt('/media/invoices/one.pdf'),
      '/student/invoice/32/': () => new Promise((resolve) => (answer = resolve)),
    });
    await renderSignedIn(<OneAfterTheOther />, 'invoices');
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toHaveTextContent(/one\.pdf$/));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next invoice' })));
    // Waits for the request, since answer holds no function before it.
    await waitFor(() => expect(backend.paths()).toContain('/student/invoice/32/'));
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(screen.getByRole('button', { name: 'Download invoice' })).toBeDisabled();
    await act(async () => answer(receipt('/media/invoices/two.pdf')));
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toHaveTextContent(/two\.pdf$/));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download invoice' })));
    expect(Downloads.downloadPdf).toHaveBeenCalledWith(`${IMAGEPOINT}/media/invoices/two.pdf`, '32.pdf', expect.any(AbortSignal));
  });

  it('takes no late reply of the invoice opened before for the one shown', async () => {
    const answers: Record<string, (body: unknown) => void> = {};
    // Builds a handler whose reply stays open until the test calls the resolver stored under that
    // payment id.
    const held = (id: number) => () => new Promise((resolve) => (answers[id] = resolve));
    backend.reset({ '/student/invoice/31/': held(31), '/student/invoice/32/': held(32) });
    await renderSignedIn(<OneAfterTheOther />, 'invoices');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next invoice' })));
    await waitFor(() => expect(answers[32]).toBeDefined());
    // The reply for 31 lands after the switch to 32 and must not appear.
    await act(async () => answers[31](receipt('/media/invoices/one.pdf')));
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    // The shown invoice's own reply must still get through after the stale one.
    await act(async () => answers[32](receipt('/media/invoices/two.pdf')));
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toHaveTextContent(/two\.pdf$/));
  });

  it('leaves a download still on its way unsaved when the screen closes', async () => {
    mockParams = { Invoice_id: 31 };
    backend.reset({ '/student/invoice/31/': receipt('/media/invoices/one.pdf') });
    // A promise that never settles keeps the download under way for the rest of the test.
    jest.mocked(Downloads.downloadPdf).mockReturnValue(new Promise(() => undefined));
    await renderSignedIn(<PaymentInvoice />, 'screen-PaymentInvoice');
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Download invoice' }));
    // The third argument is the abort signal given to the downloader; unmounting the screen has to
    // trip it.
    const signal = jest.mocked(Downloads.downloadPdf).mock.calls[0][2]!;
    expect(signal.aborted).toBe(false);
    screen.unmount();
    expect(signal.aborted).toBe(true);
  });
});
