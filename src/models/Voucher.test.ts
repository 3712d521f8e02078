/*
 * Pins where a voucher is stored: the folder derived from a directory, the file name built from a
 * booking and a payment code, and the path made of both. The tables fix exact results for folders
 * and short names, while long names and joined paths are checked by the properties they must keep.
 */
import { downloadFolder, voucherFileName, voucherPath } from './Voucher';

describe('the folder a voucher is saved in', () => {
  // The cut falls at the first segment that is exactly "Android", so "/data/Android/x/Android/y"
  // gives "/data/Download". "android" and "AndroidX" do not match, and there "Download" is added
  // to the whole directory. Doubled and trailing slashes collapse.
  it.each([
    ['/storage/emulated/0/Android/data/com.rahlova.app/files/Download', '/storage/emulated/0/Download'],
    ['/storage/emulated/0/Android', '/storage/emulated/0/Download'],
    ['/storage/1A2B-3C4D/Android/data/app/files/Download', '/storage/1A2B-3C4D/Download'],
    ['/data/Android/x/Android/y', '/data/Download'],
    ['/storage/emulated/0/android/data/app', '/storage/emulated/0/android/data/app/Download'],
    ['/storage/emulated/0/AndroidX/data', '/storage/emulated/0/AndroidX/data/Download'],
    [
      '/var/mobile/Containers/Data/Application/UUID/Documents',
      '/var/mobile/Containers/Data/Application/UUID/Documents/Download',
    ],
    ['/Android/data', '/Download'],
    ['/', '/Download'],
    ['/storage//emulated/0/', '/storage/emulated/0/Download'],
  ])('for %s is %s', (directory, folder) => {
    expect(downloadFolder(directory)).toBe(folder);
  });
});

describe("the voucher's file name", () => {
  // Slashes, backslashes, control characters and text direction marks each become one underscore,
  // while dots, spaces and letters of other scripts stay. An empty code keeps its separator, hence
  // the double underscore before TX1.
  it.each([
    ['RH-10427', 'PAY-83412', 'voucher_RH-10427_PAY-83412.pdf'],
    ['', 'TX1', 'voucher__TX1.pdf'],
    ['RH-1', 'VIR/2025/0932', 'voucher_RH-1_VIR_2025_0932.pdf'],
    ['RH\\1', 'a\\b', 'voucher_RH_1_a_b.pdf'],
    ['..', '..', 'voucher_.._...pdf'],
    ['../../etc', '/passwd', 'voucher_.._.._etc__passwd.pdf'],
    ['RH\u00001', 'TX\n2', 'voucher_RH_1_TX_2.pdf'],
    ['RH\u001b[2J', 'TX\u007f\u0085', 'voucher_RH_[2J_TX__.pdf'],
    ['حجز-1', 'Réf 2', 'voucher_حجز-1_Réf 2.pdf'],
    ['RH-1', 'TX\u202efdp.exe', 'voucher_RH-1_TX_fdp.exe.pdf'],
    ['\u2066RH\u2069', '\u200fTX\u200e\u061c', 'voucher__RH___TX__.pdf'],
    ['\u202aRH\u202b\u202c\u202d', 'TX', 'voucher__RH____TX.pdf'],
  ])('for booking %j and payment %j is %j', (booking, payment, name) => {
    expect(voucherFileName(booking, payment)).toBe(name);
  });

  // The limit is in encoded bytes, which a string's length does not give: "ح" has length 1 but
  // takes two bytes.
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  it.each([
    ['ASCII', 'R'.repeat(300), 'T'],
    ['Arabic (two bytes a letter)', 'ح'.repeat(200), 'ز'.repeat(200)],
    ['emoji (four bytes, two UTF-16 units each)', 'RH', '😀'.repeat(100)],
    ['accents', 'é'.repeat(150), 'é'.repeat(150)],
  ])('is cut to 255 bytes of UTF-8 with ".pdf" kept, for codes in %s', (_what, booking, payment) => {
    const name = voucherFileName(booking, payment);
    expect(bytes(name)).toBeLessThanOrEqual(255);
    // A code point takes at most four bytes, so cutting between two of them need waste no more
    // than three; a much shorter name would have lost too much.
    expect(bytes(name)).toBeGreaterThan(250);
    expect(name.endsWith('.pdf')).toBe(true);
    expect(name.startsWith('voucher_')).toBe(true);
    // cut between code points: no lone surrogate
    expect(name).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
  });

  it('keeps a name of exactly 255 bytes whole', () => {
    // The fixed parts and "T" take 14 bytes, which leaves 241 for the booking code.
    const booking = 'R'.repeat(255 - bytes('voucher__T.pdf'));
    expect(voucherFileName(booking, 'T')).toBe(`voucher_${booking}_T.pdf`);
  });

  it.each([
    ['../..', '../../x'],
    ['/', '\\'],
    ['..\u0000/', '\u0000'],
  ])('keeps the file directly in its folder for %j and %j', (booking, payment) => {
    const path = voucherPath('/storage/emulated/0/Android/data/app/files/Download', booking, payment);
    const folder = '/storage/emulated/0/Download/';
    expect(path.startsWith(folder)).toBe(true);
    // The prefix check alone would also pass for a file in a subfolder, so the rest must hold no
    // separator.
    expect(path.slice(folder.length)).not.toMatch(/[/\\\u0000]/);
  });
});
