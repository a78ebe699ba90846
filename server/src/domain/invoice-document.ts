import PDFDocument from 'pdfkit';

import { invoiceTime } from './dates.js';

export interface InvoiceDetails {
  invoice_no: string;
  created_at: string;
  course_title: string;
  amount_paise: number;
  gateway_payment_id: string;
  student: { name: string; mobile_no: string; reg_no: string };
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
    ['Date', invoiceTime(invoice.created_at)],
    ['Payment ID', invoice.gateway_payment_id || '-'],
  ];
  facts.forEach(([label, value], row) => {
    document.font('Helvetica').fontSize(10).fillColor(GREY).text(label, 50, 180 + row * 18);
    document.fillColor('black').text(value, 150, 180 + row * 18);
  });

  document.font('Helvetica-Bold').fontSize(11).text('Billed to', 350, 180);
  document.font('Helvetica').fontSize(10).text(invoice.student.name || invoice.student.mobile_no, 350, 198);
  document.text(invoice.student.mobile_no, 350, 214);
  document.fillColor(GREY).text(`Reg. No. ${invoice.student.reg_no}`, 350, 230);

  const top = 280;
  document.rect(50, top, width - 100, 26).fill('#e0d7ec');
  document.fillColor(PURPLE).font('Helvetica-Bold').fontSize(10).text('Course', 62, top + 9).text('Amount', width - 160, top + 9, { width: 98, align: 'right' });
  document.fillColor('black').font('Helvetica').fontSize(11).text(invoice.course_title, 62, top + 40, { width: width - 240 });
  document.text(money(invoice.amount_paise), width - 160, top + 40, { width: 98, align: 'right' });
  document.moveTo(50, top + 70).lineTo(width - 50, top + 70).strokeColor('#E2E2E2').stroke();
  document.font('Helvetica-Bold').fontSize(12).text('Total paid', 62, top + 85).text(money(invoice.amount_paise), width - 210, top + 85, { width: 148, align: 'right' });
  document.font('Helvetica').fontSize(9).fillColor(GREY).text('Paid online. Amounts include taxes.', 62, top + 110);

  document.fontSize(9).text(`Thank you for learning with ${ACADEMY}.`, 50, document.page.height - 90, { width: width - 100, align: 'center' });
  document.end();
  return done;
}
