/*
 * Checks the voucher's folder and file name against tables of exact results, then the joined path
 * by property: whatever the codes hold, the part after the folder must be a single name.
 */
import { downloadFolder, voucherFileName, voucherPath } from './Voucher';

describe('the folder a voucher is saved in', () => {
  // The cut is at the first exact piece, so /data/Android/x/Android/y gives /data/Download, while
  // "android" and "AndroidX" do not match and their whole path stays.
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
  ])('for booking %j and payment %j is %j', (booking, payment, name) => {
    expect(voucherFileName(booking, payment)).toBe(name);
  });

  it.each([
    ['../..', '../../x'],
    ['/', '\\'],
    ['..\u0000/', '\u0000'],
  ])('keeps the file directly in its folder for %j and %j', (booking, payment) => {
    const path = voucherPath('/storage/emulated/0/Android/data/app/files/Download', booking, payment);
    const folder = '/storage/emulated/0/Download/';
    expect(path.startsWith(folder)).toBe(true);
    expect(path.slice(folder.length)).not.toMatch(/[/\\\u0000]/);
  });
});
