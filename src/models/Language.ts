/** The languages of the app. */
export const LANGUAGES = ['en', 'fr', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The ending of a text field in each of its three variants: `nameAr`, `nameFr`, `nameEn`. */
export type Variant = 'Ar' | 'Fr' | 'En';

/** A record that holds the text `F` in three variants. */
export type Variants<F extends string> = { readonly [K in `${F}${Variant}`]: unknown };

/** The variant shown in a language: the French for "fr", the English for "en", the Arabic otherwise. */
export function variantOf(language: string): Variant {
  if (language === 'fr') return 'Fr';
  if (language === 'en') return 'En';
  return 'Ar';
}

/** The text `field` of a record in the given language (see `variantOf`). */
export function textIn<F extends string, R extends Variants<F>>(
  record: R,
  field: F,
  language: string,
): R[`${F}${Variant}`] {
  const key: `${F}${Variant}` = `${field}${variantOf(language)}`;
  // Under unchecked index access TypeScript cannot relate a read through a generic template key
  // to the three variants' types; the value read is one of them.
  return record[key] as R[`${F}${Variant}`];
}
