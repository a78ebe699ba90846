/*
 * Renders one invoice to a PDF and checks where its text lands on the page. The compressed page
 * content is unpacked into lines of text with their positions and the tops of the table bands. The
 * test then compares the two: a long address has to end before the first band begins, and the
 * amounts have to come below it.
 */
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { renderInvoice, type InvoiceDetails } from '../src/domain/invoice-document.js';

const A4_HEIGHT = 841.89;

/**
 * What the page draws: each line of text, where it starts and its baseline (from the top of the
 * page), and the top of each band of the table (a rectangle 26 high).
 */
function drawingOf(pdf: Buffer) {
  const streams = [...pdf.toString('latin1').matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)];
  // Latin-1 maps each byte to one character and back, so the compressed bytes survive the trip
  // through a string. The first stream holding the text operator Tm is taken as the page.
  const page = streams.map(([, stream]) => inflateSync(Buffer.from(stream, 'latin1')).toString('latin1')).find((content) => content.includes(' Tm'))!;
  // PDF heights count from the bottom of the page, so the baseline is 841.89 less y. A line is
  // stored as several hex pieces with spacing numbers between them, which is why the pieces are
  // joined.
  const lines = [...page.matchAll(/1 0 0 1 ([\d.]+) ([\d.]+) Tm\n\/F\d+ [\d.]+ Tf\n\[(.*)\] TJ/g)].map(([, x, y, shown]) => ({
    x: Number(x),
    baseline: A4_HEIGHT - Number(y),
    text: [...shown.matchAll(/<([0-9a-f]*)>/g)].map(([, hex]) => Buffer.from(hex, 'hex').toString('latin1')).join(''),
  }));
  const bands = [...page.matchAll(/([\d.]+) ([\d.]+) ([\d.]+) 26 re/g)].map(([, , top]) => Number(top));
  return { lines, bands };
}

/**
 * The sums agree with each other: 399,900 - 79,980 = 319,920, and 271,119 + 48,801 = 319,920.
 */
const invoice = (address: string): InvoiceDetails => ({
  invoice_no: 'LUM-INV-00042',
  created_at: '2026-01-05T08:35:00.000Z',
  course_title: 'Spoken English Foundation',
  amount_paise: 319_920,
  fee_paise: 399_900,
  deducted_paise: 79_980,
  net_amount_paise: 271_119,
  tax_paise: 48_801,
  gateway_payment_id: 'pay_Sbx00000000042',
  student: { name: 'Nila Das', mobile_no: '+919000000002', reg_no: 'LUM2026001', address },
});

describe('the invoice document', () => {
  it.each([
    ['a short address', '4 Market Street, 682001'],
    [
      'an address of 175 characters',
      'Flat 12B, Sunrise Residency Apartments, 4th Cross Road, Old Airport Road, Behind the Big Temple, HAL 2nd Stage, Indiranagar, Bengaluru, Karnataka, India, near the metro 560038',
    ],
  ])('wraps %s within the billed-to box, above the amounts', async (_case, address) => {
    const { lines, bands } = drawingOf(await renderInvoice(invoice(address)));
    const [table] = bands;
    const reg = lines.findIndex((line) => line.text.startsWith('Reg. No.'));
    const addressLines = lines.slice(
      reg + 1,
      lines.findIndex((line) => line.text === 'Course'),
    );
    // Joining the wrapped lines with spaces has to give back the whole address, so neither a
    // dropped word nor a cut line passes.
    expect(addressLines.map((line) => line.text.trim()).join(' ')).toBe(address);
    // Letters reach about 3 below their baseline at this size.
    for (const line of addressLines) expect([line.x, line.baseline + 3 < table]).toEqual([350, true]);
    const amounts = lines.filter((line) => line.text.includes('Rs. '));
    expect(amounts.map((line) => line.text)).toEqual(['Rs. 3,999.00', '- Rs. 799.80', 'Rs. 2,711.19', 'Rs. 488.01', 'Rs. 3,199.20']);
    // A band is 26 high, so each amount has to sit below the lower edge of the first one.
    for (const line of amounts) expect(line.baseline).toBeGreaterThan(table + 26);
  });
});
