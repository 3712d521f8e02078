import { useTranslation } from 'react-i18next';

import { PALETTE } from '../../theme/AppTheme';
import { Glyph, GLYPHS } from '../../theme/glyphs';
import { currentLanguage } from '../../i18n/i18n';
import { PriceRow } from './RoomItem';

/** The Arabic word after the upper age: its form follows the number `to` alone. */
export function arabicYears(to: number): string {
  if (to === 2) return 'سنتين';
  if (to >= 3 && to <= 10) return 'سنوات';
  return 'سنة';
}

interface Props {
  readonly price: number;
  /** Lower age, in years. */
  readonly from: number;
  /** Upper age, in years. */
  readonly to: number;
}

/** The price of a child of an age band. */
export function KidsItem({ price, from, to }: Props) {
  const { t } = useTranslation();
  const years = currentLanguage() === 'ar' ? arabicYears(to) : t('years');
  // "From" of its own: French says "De 2 à 11 ans" of ages, "Du … au …" of dates.
  const band = `${t('From (age)')} ${from} ${t('to')} ${to} ${years}`;
  return (
    <PriceRow
      badge={<Glyph glyph={GLYPHS.kid} size={24} color={PALETTE.WHITE} />}
      label={band}
      price={price}
      testID="kids-item"
    />
  );
}
