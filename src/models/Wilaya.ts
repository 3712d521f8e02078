/*
 * Holds the fixed table of wilayas and turns it into drop-down entries in the language shown.
 * wilayaEntries walks the table in its code order and asks wilayaName for each label, which in
 * turn leaves the choice of script to variantOf. The table is shared by every caller;
 * Object.freeze protects the array itself, while the fields of its elements are guarded only by
 * their readonly types.
 */
import { variantOf, type Language } from './Language';

/** One of Algeria's 58 wilayas. */
export interface Wilaya {
  /**
   * Runs from 1 to 58 without gaps, so in WILAYAS the element at index i has code i + 1. Keep that
   * order when editing, since the drop-down entries follow it.
   */
  readonly code: number;
  /** Latin name, as written in French usage. */
  readonly name: string;
  /**
   * Used in labels exactly as stored: the leading space of codes 2 and 6 is not trimmed, so their
   * Arabic labels have two spaces after the bracket.
   */
  readonly nameAr: string;
}

/** The wilayas in code order. Two Arabic names (codes 2 and 6) begin with a space, as received. */
export const WILAYAS: readonly Wilaya[] = Object.freeze([
  { code: 1, name: 'Adrar', nameAr: 'أدرار' },
  { code: 2, name: 'Chlef', nameAr: ' الشلف' },
  { code: 3, name: 'Laghouat', nameAr: 'الأغواط' },
  { code: 4, name: 'Oum El Bouaghi', nameAr: 'أم البواقي' },
  { code: 5, name: 'Batna', nameAr: 'باتنة' },
  { code: 6, name: 'Béjaïa', nameAr: ' بجاية' },
  { code: 7, name: 'Biskra', nameAr: 'بسكرة' },
  { code: 8, name: 'Béchar', nameAr: 'بشار' },
  { code: 9, name: 'Blida', nameAr: 'البليدة' },
  { code: 10, name: 'Bouira', nameAr: 'البويرة' },
  { code: 11, name: 'Tamanrasset', nameAr: 'تمنراست' },
  { code: 12, name: 'Tébessa', nameAr: 'تبسة' },
  { code: 13, name: 'Tlemcen', nameAr: 'تلمسان' },
  { code: 14, name: 'Tiaret', nameAr: 'تيارت' },
  { code: 15, name: 'Tizi Ouzou', nameAr: 'تيزي وزو' },
  { code: 16, name: 'Alger', nameAr: 'الجزائر' },
  { code: 17, name: 'Djelfa', nameAr: 'الجلفة' },
  { code: 18, name: 'Jijel', nameAr: 'جيجل' },
  { code: 19, name: 'Sétif', nameAr: 'سطيف' },
  { code: 20, name: 'Saïda', nameAr: 'سعيدة' },
  { code: 21, name: 'Skikda', nameAr: 'سكيكدة' },
  { code: 22, name: 'Sidi Bel Abbès', nameAr: 'سيدي بلعباس' },
  { code: 23, name: 'Annaba', nameAr: 'عنابة' },
  { code: 24, name: 'Guelma', nameAr: 'قالمة' },
  { code: 25, name: 'Constantine', nameAr: 'قسنطينة' },
  { code: 26, name: 'Médéa', nameAr: 'المدية' },
  { code: 27, name: 'Mostaganem', nameAr: 'مستغانم' },
  { code: 28, name: "M'Sila", nameAr: 'المسيلة' },
  { code: 29, name: 'Mascara', nameAr: 'معسكر' },
  { code: 30, name: 'Ouargla', nameAr: 'ورقلة' },
  { code: 31, name: 'Oran', nameAr: 'وهران' },
  { code: 32, name: 'El Bayadh', nameAr: 'البيض' },
  { code: 33, name: 'Illizi', nameAr: 'إليزي' },
  { code: 34, name: 'Bordj Bou Arreridj', nameAr: 'برج بوعريريج' },
  { code: 35, name: 'Boumerdès', nameAr: 'بومرداس' },
  { code: 36, name: 'El Tarf', nameAr: 'الطارف' },
  { code: 37, name: 'Tindouf', nameAr: 'تندوف' },
  { code: 38, name: 'Tissemsilt', nameAr: 'تيسمسيلت' },
  { code: 39, name: 'El Oued', nameAr: 'الوادي' },
  { code: 40, name: 'Khenchela', nameAr: 'خنشلة' },
  { code: 41, name: 'Souk Ahras', nameAr: 'سوق أهراس' },
  { code: 42, name: 'Tipaza', nameAr: 'تيبازة' },
  { code: 43, name: 'Mila', nameAr: 'ميلة' },
  { code: 44, name: 'Aïn Defla', nameAr: 'عين الدفلة' },
  { code: 45, name: 'Naâma', nameAr: 'النعامة' },
  { code: 46, name: 'Aïn Témouchent', nameAr: 'عين تيموشنت' },
  { code: 47, name: 'Ghardaïa', nameAr: 'غرداية' },
  { code: 48, name: 'Relizane', nameAr: 'غليزان' },
  { code: 49, name: 'Timimoun', nameAr: 'تيميمون' },
  { code: 50, name: 'Bordj Badji Mokhtar', nameAr: 'برج باجي مختار' },
  { code: 51, name: 'Ouled Djellal', nameAr: 'أولاد جلال' },
  { code: 52, name: 'Béni Abbès', nameAr: 'بني عباس' },
  { code: 53, name: 'In Salah', nameAr: 'عين صالح' },
  { code: 54, name: 'In Guezzam', nameAr: 'عين قزام' },
  { code: 55, name: 'Touggourt', nameAr: 'تقرت' },
  { code: 56, name: 'Djanet', nameAr: 'جانت' },
  { code: 57, name: 'El Meghaier', nameAr: 'المغير' },
  { code: 58, name: 'El Menia', nameAr: 'المنيعة' },
]);

/** An entry of a drop-down list. */
export interface DropdownEntry {
  /**
   * Text for display only; it changes with the language, so a choice should be kept by its value.
   */
  readonly label: string;
  /**
   * The same in every language, so a stored choice still matches its entry after the language
   * changes.
   */
  readonly value: string;
}

/** A wilaya's name in a language: the Arabic name where the Arabic variant is shown, the Latin one otherwise. */
export function wilayaName(wilaya: Wilaya, language: string): string {
  // Tests the variant, not the language string itself, so whatever variantOf maps to 'Ar' gets the
  // Arabic name and any other variant falls to the Latin one.
  return variantOf(language) === 'Ar' ? wilaya.nameAr : wilaya.name;
}

/** The wilaya entries for a language: "16) Alger", or the Arabic name in Arabic; the value is the bare code. */
export function wilayaEntries(language: Language): readonly DropdownEntry[] {
  // Builds a new array on each call. Codes are not padded: code 1 gives "1) Adrar" with value "1".
  // No entry stands for "any"; a list that offers it has to add its own.
  return WILAYAS.map((w) => ({
    label: `${w.code}) ${wilayaName(w, language)}`,
    value: String(w.code),
  }));
}
