/*
 * Draws an invoice as a single-column PDF on A4 paper and hands it back as one Buffer. The drawing
 * calls run from the top of the page to the bottom at positions in points, while a listener set up
 * beforehand gathers the bytes PDFKit emits. Positions below the header are partly computed from
 * where the text above ended, so the order of the calls matters. Money arrives in paise and is
 * turned into rupees only when it is printed.
 */
import PDFDocument from 'pdfkit';

import { documentTime } from './dates.js';

/**
 * All figures are printed as given; nothing here adds them up or checks that they agree, so the
 * caller must supply a consistent set.
 */
export interface InvoiceDetails {
  invoice_no: string;
  created_at: string;
  course_title: string;
  /** What was charged: the fee less the promo discount; net amount and tax add up to it. */
  amount_paise: number;
  fee_paise: number;
  deducted_paise: number;
  net_amount_paise: number;
  tax_paise: number;
  gateway_payment_id: string;
  student: { name: string; mobile_no: string; reg_no: string; address: string };
}

const ACADEMY = 'Lumora Spoken English Academy';
const PURPLE = '#63369E';
const PINK = '#EA1177';
const GREY = '#6D6D6D';

/** The built-in PDF fonts have no rupee sign, so amounts read "Rs.". */
const money = (paise: number) => `Rs. ${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

export function renderInvoice(invoice: InvoiceDetails): Promise<Buffer> {
  const document = new PDFDocument({ size: 'A4', margin: 50, info: { Title: `Invoice ${invoice.invoice_no}`, Author: ACADEMY } });
  const chunks: Buffer[] = [];
  // The document is a stream: its bytes are collected from here on, and joined once 'end' says
  // there are no more. An error on the stream rejects the promise instead.
  document.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    document.on('end', () => resolve(Buffer.concat(chunks)));
    document.on('error', reject);
  });

  const width = document.page.width;
  document.rect(0, 0, width, 110).fill(PURPLE);
  document.fillColor('white').font('Helvetica-Bold').fontSize(22).text(ACADEMY, 50, 40);
  document.font('Helvetica').fontSize(11).text('Online spoken-English courses', 50, 70);
  document.rect(0, 110, width, 4).fill(PINK);

  document.fillColor('black').font('Helvetica-Bold').fontSize(18).text('INVOICE', 50, 145);
  const facts: [string, string][] = [
    ['Invoice No.', `#${invoice.invoice_no}`],
    ['Date', documentTime(invoice.created_at)],
    ['Payment ID', invoice.gateway_payment_id || '-'],
  ];
  facts.forEach(([label, value], row) => {
    document
      .font('Helvetica')
      .fontSize(10)
      .fillColor(GREY)
      .text(label, 50, 180 + row * 18);
    document.fillColor('black').text(value, 150, 180 + row * 18);
  });

  // The billed-to box is as wide as the column right of the facts; a long name or address wraps in
  // it and pushes the table down rather than running over it.
  const box = { width: width - 400, paragraphGap: 4.5 };
  document.font('Helvetica-Bold').fontSize(11).text('Billed to', 350, 180, box);
  // An empty name falls back to the mobile number. The calls after this one give no position, so
  // each line continues below the last, however far that one wrapped.
  document
    .font('Helvetica')
    .fontSize(10)
    .text(invoice.student.name || invoice.student.mobile_no, 350, 198, box);
  document.text(invoice.student.mobile_no, box);
  document.fillColor(GREY).text(`Reg. No. ${invoice.student.reg_no}`, box);
  if (invoice.student.address) document.fillColor('black').text(invoice.student.address, box);

  // The table starts at 300 unless the billed-to text ends below 276: text ending at 310 moves it
  // to 334.
  const top = Math.max(300, document.y + 24);
  document.rect(50, top, width - 100, 26).fill('#e0d7ec');
  document
    .fillColor(PURPLE)
    .font('Helvetica-Bold')
    .fontSize(10)
    .text('Course', 62, top + 9)
    .text('Amount', width - 160, top + 9, { width: 98, align: 'right' });
  document
    .fillColor('black')
    .font('Helvetica')
    .fontSize(11)
    .text(invoice.course_title, 62, top + 40, { width: width - 240 });
  // Read before the fee is drawn, since that call moves document.y back up beside the title. A
  // title of one line leaves the rows at top + 66; a longer one pushes them down.
  const rowsTop = Math.max(top + 66, document.y + 12);
  document.text(money(invoice.fee_paise), width - 160, top + 40, { width: 98, align: 'right' });
  const rows: [string, string][] = [
    ['Net amount', money(invoice.net_amount_paise)],
    ['Tax', money(invoice.tax_paise)],
  ];
  // The discount goes first, right under the fee it reduces; without a discount the row is left
  // out.
  if (invoice.deducted_paise > 0) rows.unshift(['Promo code discount', `- ${money(invoice.deducted_paise)}`]);
  rows.forEach(([label, value], row) => {
    document
      .fontSize(10)
      .fillColor(GREY)
      .text(label, 62, rowsTop + row * 18);
    // Starting at width - 210 and 148 wide, the column ends 62 points from the page edge, as the
    // fee's does (160 - 98), so the amounts line up.
    document.fillColor('black').text(value, width - 210, rowsTop + row * 18, { width: 148, align: 'right' });
  });
  // Follows the number of rows: with rowsTop at 366, two rows put the line at 412 and three at
  // 430.
  const totalTop = rowsTop + rows.length * 18 + 10;
  document
    .moveTo(50, totalTop)
    .lineTo(width - 50, totalTop)
    .strokeColor('#E2E2E2')
    .stroke();
  document
    .font('Helvetica-Bold')
    .fontSize(12)
    .text('Total paid', 62, totalTop + 15)
    .text(money(invoice.amount_paise), width - 210, totalTop + 15, { width: 148, align: 'right' });
  document
    .font('Helvetica')
    .fontSize(9)
    .fillColor(GREY)
    .text('Paid online. The total includes the tax.', 62, totalTop + 40);

  // Placed from the bottom of the page, yet above the 50 point margin, past which PDFKit would
  // start a new page.
  document.fontSize(9).text(`Thank you for learning with ${ACADEMY}.`, 50, document.page.height - 90, { width: width - 100, align: 'center' });
  // Ending the document is what lets 'end' fire; without it the returned promise would never
  // settle.
  document.end();
  return done;
}
