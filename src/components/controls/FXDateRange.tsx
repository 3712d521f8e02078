import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { lookColor } from '../../theme/AppTheme';
import { FormatDate } from '../../utils/FormatDate';
import { currentLanguage, tr } from '../../i18n/i18n';
import { TEXT_START } from '../../i18n/textAlign';
import { RangeCalendar } from './RangeCalendar';
import { useLook } from '../../theme/useLook';

/** A chosen range of days, each as YYYY-MM-DD. */
export interface DayRange {
  readonly from: string;
  readonly to: string;
}

export const LAST_SELECTABLE_DAY = new Date(3000, 0, 1);

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A picked calendar day (local midnight) as YYYY-MM-DD. */
export function dayText(date: Date): string {
  return FormatDate(`${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`);
}

/** The text a chosen range shows: "From 2025-01-02 To 2025-01-09", translated. */
export function rangeText(range: DayRange): string {
  return `${tr('From')} ${range.from} ${tr('To')} ${range.to}`;
}

export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

interface Props {
  /** The text shown; the screen owns it. */
  readonly text: string;
  /** Receives the text to show and the chosen range; not called when the dialog is dismissed. */
  readonly onChange: (text: string, range: DayRange) => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/** A read-only field that opens a calendar to choose a range of days from today on. */
export function FXDateRange({ text, onChange, accessibilityLabel, testID }: Props) {
  const look = useLook();
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // The calendar is built the first time it is asked for, not with every field of a sheet.
  const [wanted, setWanted] = useState(false);
  const ink = lookColor('fieldHint', look);
  return (
    <>
      <Pressable
        onPress={() => {
          setWanted(true);
          setOpen(true);
        }}
        style={[styles.field, { backgroundColor: lookColor('field', look) }]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text }}
        testID={testID}
      >
        <Text
          style={[
            styles.text,
            {
              color: text === '' ? ink : lookColor('fieldText', look),
              textAlign: TEXT_START,
            },
          ]}
          numberOfLines={1}
        >
          {text === '' ? '----/--/--' : text}
        </Text>
        <FontAwesome6 name="calendar-days" size={18} color={ink} />
      </Pressable>
      {wanted ? (
        <RangeCalendar
          locale={currentLanguage()}
          mode="range"
          title={accessibilityLabel}
          startLabel={t('Start')}
          endLabel={t('End')}
          visible={open}
          startDate={undefined}
          endDate={undefined}
          validRange={{ startDate: startOfToday(), endDate: LAST_SELECTABLE_DAY }}
          onDismiss={() => setOpen(false)}
          onConfirm={({ startDate, endDate }) => {
            setOpen(false);
            if (startDate === undefined) return;
            const range = { from: dayText(startDate), to: dayText(endDate ?? startDate) };
            onChange(rangeText(range), range);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
    gap: 8,
  },
  text: { flex: 1, fontSize: 15 },
});
