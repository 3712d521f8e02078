import { useTranslation } from 'react-i18next';

import { lookColor, PALETTE } from '../../theme/AppTheme';
import { FXConfirmButton } from '../controls/FXConfirmButton';
import { useLook } from '../../theme/useLook';

/** "Try again" after a failed load, in the look's action colour. */
export function RetryButton({ onPress, testID }: { readonly onPress: () => void; readonly testID: string }) {
  const look = useLook();
  const { t } = useTranslation();
  return (
    <FXConfirmButton
      onPress={onPress}
      label={t('Try again')}
      color={lookColor('sheetAction', look)}
      labelColor={PALETTE.WHITE}
      testID={testID}
    />
  );
}
