// Writes the handout and notes PDFs of the demo academy into the folder given as the argument.
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import { finished } from 'node:stream/promises';

import PDFDocument from 'pdfkit';

const out = process.argv[2];

const documents = {
  'handout.pdf': {
    title: 'Greetings - handout',
    pages: [
      ['Formal greetings', 'Good morning. How do you do?', 'It is a pleasure to meet you.'],
      ['Informal greetings', 'Hi! How are you doing?', 'Nice to see you again.'],
    ],
  },
  'notes.pdf': {
    title: 'Lesson notes',
    pages: [
      ['Introducing yourself', 'My name is ... and I live in ...', 'In my free time I like to ...'],
      ['Practice', 'Say each sentence aloud three times.', 'Record yourself and listen back.'],
    ],
  },
};

for (const [file, { title, pages }] of Object.entries(documents)) {
  // A fixed creation date, so that a second run writes the same bytes.
  const doc = new PDFDocument({ size: 'A5', info: { Title: title, CreationDate: new Date(0) }, autoFirstPage: false });
  const done = finished(doc.pipe(createWriteStream(join(out, file))));
  pages.forEach(([heading, ...lines], index) => {
    doc.addPage({ margin: 40 });
    doc.fontSize(18).text(title);
    doc.moveDown().fontSize(14).text(heading);
    doc.moveDown().fontSize(12);
    for (const line of lines) doc.text(line).moveDown(0.5);
    doc.fontSize(9).text(`Page ${index + 1} of ${pages.length}`, 40, doc.page.height - 60);
  });
  doc.end();
  await done;
}
