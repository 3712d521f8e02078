import PDFDocument from 'pdfkit';
import type { VoucherFacts } from './bookings';

/*
 * The voucher of one settled payment: a one-page PDF in French with the agency, the trip, the
 * traveller, the installment and its amount, the payment's reference and date. Texts in Arabic
 * (the trip's Arabic name, a traveller's name typed in Arabic) are set in a font that has Arabic.
 */

const FONTS = {
  regular: require.resolve('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  bold: require.resolve('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  arabic: require.resolve('@expo-google-fonts/reem-kufi/400Regular/ReemKufi_400Regular.ttf'),
} as const;

const TEAL = '#5CA6B0';
const GREEN = '#263B3A';
const INK = '#121212';
const GREY = '#6B6B6B';

const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

/** Whole dinars with a space between thousands that never breaks: 220000 → "220 000 DA". */
export function dinars(amount: number): string {
  const digits = String(Math.abs(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return `${amount < 0 ? '-' : ''}${digits} DA`;
}

/** The day of an ISO 8601 instant, YYYY-MM-DD in UTC; the text itself when it is no date. */
export function dayOf(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : date.toISOString().slice(0, 10);
}

/**
 * Sets a right-to-left text in the current font, aligned to the end of its box, wrapping between
 * words; gives the height used. The font shapes and orders the letters of each word; the words
 * are placed from the right by hand, since a run of several words loses its spaces.
 */
function rightToLeft(doc: PDFKit.PDFDocument, text: string, x: number, y: number, width: number): number {
  const space = doc.widthOfString(' ');
  const lineHeight = doc.currentLineHeight(true);
  const lines: { word: string; width: number }[][] = [];
  let line: { word: string; width: number }[] = [];
  let used = 0;
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    const w = doc.widthOfString(word);
    if (line.length > 0 && used + space + w > width) {
      lines.push(line);
      line = [];
      used = 0;
    }
    used += (line.length > 0 ? space : 0) + w;
    line.push({ word, width: w });
  }
  if (line.length > 0) lines.push(line);
  lines.forEach((words, i) => {
    let end = x + width;
    for (const { word, width: w } of words) {
      end -= w;
      doc.text(word, end, y + i * lineHeight, { lineBreak: false });
      end -= space;
    }
  });
  const height = Math.max(1, lines.length) * lineHeight;
  doc.x = x;
  doc.y = y + height;
  return height;
}

/** Builds the voucher; resolves with the bytes of the whole document. */
export function voucherPdf(facts: VoucherFacts, issuedAt: Date = new Date()): Promise<Buffer> {
  return new Promise<Buffer>((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A5',
      margin: 36,
      info: {
        Title: `Bon de paiement ${facts.transactionCode}`,
        Author: facts.agencyName,
        Subject: facts.tripNameFr,
        Creator: 'Rahlova',
      },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);

    doc.registerFont('regular', FONTS.regular);
    doc.registerFont('bold', FONTS.bold);
    doc.registerFont('arabic', FONTS.arabic);

    const left = doc.page.margins.left;
    const width = doc.page.width - left - doc.page.margins.right;
    const umrah = facts.tripType === 'umrah';
    const accent = umrah ? GREEN : TEAL;

    // Band with the agency, then the title.
    doc.rect(0, 0, doc.page.width, 78).fill(accent);
    doc.fillColor('#FFFFFF').font('bold').fontSize(18).text(facts.agencyName, left, 20, { width });
    const contact = [facts.agencyPhone, facts.agencyAddress]
      .filter((v) => v !== null && v !== '')
      .join(' · ');
    doc.font('regular').fontSize(9).text(contact, left, 46, { width });

    doc.fillColor(INK).font('bold').fontSize(15).text('Bon de paiement', left, 98, { width });
    doc.fillColor(GREY).font('regular').fontSize(9).text('Payment voucher', { width });
    doc.moveDown(1);

    const row = (label: string, value: string) => {
      const y = doc.y;
      doc
        .fillColor(GREY)
        .font('regular')
        .fontSize(9)
        .text(label, left, y, { width: width * 0.38 });
      doc.fillColor(INK).fontSize(10.5);
      if (ARABIC.test(value)) rightToLeft(doc.font('arabic'), value, left + width * 0.4, y, width * 0.6);
      else doc.font('bold').text(value === '' ? '—' : value, left + width * 0.4, y, { width: width * 0.6 });
      doc.moveDown(0.45);
    };
    const rule = () => {
      doc.moveDown(0.3);
      doc
        .moveTo(left, doc.y)
        .lineTo(left + width, doc.y)
        .lineWidth(0.6)
        .strokeColor('#D0D0D0')
        .stroke();
      doc.moveDown(0.6);
    };

    row(umrah ? 'Omra' : 'Voyage', facts.tripNameFr);
    if (facts.tripNameAr !== '') row('', facts.tripNameAr);
    row('Réservation', facts.bookingCode ?? '');
    rule();
    row('Voyageur', facts.travellerName);
    row('Téléphone', facts.travellerPhone);
    if (facts.passport !== null) row('Passeport', facts.passport);
    row(umrah ? 'Pèlerins' : 'Passagers', String(facts.travellers));
    rule();
    row('Versement', `${facts.installmentNumber} sur ${facts.installmentCount}`);
    row('Montant payé', dinars(facts.amount));
    row('Référence du paiement', facts.transactionCode);
    row('Date du paiement', dayOf(facts.paidAt));
    rule();
    row('Coût total', dinars(facts.cost));
    row('Total payé', dinars(facts.paid));
    row('Reste à payer', dinars(facts.due));

    doc
      .fillColor(GREY)
      .font('regular')
      .fontSize(8)
      .text(
        `Émis le ${issuedAt.toISOString().slice(0, 10)} · à présenter à l’agence avec votre passeport.`,
        left,
        doc.page.height - doc.page.margins.bottom - 14,
        { width, align: 'center', lineBreak: false },
      );
    doc.end();
  });
}
