import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { calendarColors } from '../../theme/AppTheme';
import { BottomSheet } from './BottomSheet';
import { isRtl } from '../../i18n/i18n';
import { addMonths, dayKey, monthGrid, nextPick, sameMonth, type PickedRange } from './calendarMath';
import { useLook } from '../../theme/useLook';

export interface RangeCalendarProps {
  readonly mode: 'range';
  readonly visible: boolean;
  /** The language of the month and day names. */
  readonly locale: string;
  readonly startLabel: string;
  readonly endLabel: string;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  /** The first and the last day that can be chosen. */
  readonly validRange: { readonly startDate: Date; readonly endDate: Date };
  readonly onDismiss: () => void;
  /** The chosen days; the last one is absent when a single day was chosen. */
  readonly onConfirm: (range: { startDate: Date | undefined; endDate: Date | undefined }) => void;
  /** The calendar's name for screen readers (the field it fills), in the language of the moment. */
  readonly title?: string;
}

/** Algerian usage for the names of months and days (and Latin digits in Arabic). */
function intlLocale(locale: string): string {
  return locale === 'en' ? 'en' : `${locale}-DZ`;
}

/**
 * A calendar to choose a range of days: a tap chooses the first day, a second tap the last (a day
 * before the first starts again), one month at a time between the valid days. It rises in a sheet
 * as tall as its content, in the page colours of the look (`calendarColors`).
 */
export function RangeCalendar(props: RangeCalendarProps) {
  const { t } = useTranslation();
  // The sheet names itself by the title, for screen readers too.
  const { validRange, visible } = props;
  const first = validRange.startDate;
  const [month, setMonth] = useState(() => props.startDate ?? first);
  const [picked, setPicked] = useState<PickedRange>({ start: props.startDate, end: props.endDate });
  // Each opening starts from what the screen gives: its days, on the month of the first one.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setPicked({ start: props.startDate, end: props.endDate });
      setMonth(props.startDate ?? first);
    }
  }

  const look = useLook();
  const colors = calendarColors(look);
  const names = useMemo(() => {
    const locale = intlLocale(props.locale);
    return {
      month: new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }),
      weekday: new Intl.DateTimeFormat(locale, { weekday: 'narrow' }),
      day: new Intl.DateTimeFormat(locale, {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      }),
      short: new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }),
    };
  }, [props.locale]);
  const weeks = monthGrid(month);
  // A week of 2023-01-01 (a Sunday) to name the columns.
  const weekdays = Array.from({ length: 7 }, (_, i) => names.weekday.format(new Date(2023, 0, 1 + i)));
  const canGoBack = !sameMonth(month, first) && month > first;
  const canGoOn = !sameMonth(month, validRange.endDate) && month < validRange.endDate;
  const chevron = (name: 'chevron-left' | 'chevron-right') => (
    <MaterialIcons name={name} size={28} color={colors.text} style={isRtl() ? styles.mirrored : undefined} />
  );
  const chosen = (date: Date | undefined) => (date === undefined ? '—' : names.short.format(date));

  return (
    <BottomSheet
      visible={visible}
      onClose={props.onDismiss}
      ground={colors.ground}
      title={props.title}
      testID="range-calendar"
    >
      <View style={styles.column}>
        <View style={[styles.header, { backgroundColor: colors.band }]}>
          <View style={styles.bar}>
            <Pressable
              onPress={props.onDismiss}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel={t('Close')}
              testID="range-calendar-close"
            >
              <MaterialIcons name="close" size={24} color={colors.text} />
            </Pressable>
            <Pressable
              onPress={() => props.onConfirm({ startDate: picked.start, endDate: picked.end })}
              style={[styles.save, { backgroundColor: colors.mark }]}
              accessibilityRole="button"
              testID="range-calendar-save"
            >
              <Text style={[styles.saveText, { color: colors.markInk }]}>{t('Save')}</Text>
            </Pressable>
          </View>
          <Text style={[styles.hint, { color: colors.text }]} accessibilityLiveRegion="polite">
            {t(
              picked.start === undefined || picked.end !== undefined
                ? 'Choose the first day'
                : 'Choose the last day',
            )}
          </Text>
          <View style={styles.chosen}>
            {(
              [
                [props.startLabel, picked.start],
                [props.endLabel, picked.end],
              ] as const
            ).map(([label, date]) => (
              <View key={label} style={styles.end}>
                <Text style={[styles.endLabel, { color: colors.text }]}>{label}</Text>
                <Text style={[styles.chosenText, { color: colors.text }]}>{chosen(date)}</Text>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.monthRow}>
          <Pressable
            onPress={() => setMonth(addMonths(month, -1))}
            disabled={!canGoBack}
            accessibilityRole="button"
            accessibilityLabel={t('Previous month')}
            accessibilityState={{ disabled: !canGoBack }}
            style={!canGoBack ? styles.off : undefined}
            testID="range-calendar-previous"
          >
            {chevron('chevron-left')}
          </Pressable>
          <Text
            style={[styles.monthTitle, { color: colors.text }]}
            accessibilityRole="header"
            testID="range-calendar-month"
          >
            {names.month.format(month)}
          </Text>
          <Pressable
            onPress={() => setMonth(addMonths(month, 1))}
            disabled={!canGoOn}
            accessibilityRole="button"
            accessibilityLabel={t('Next month')}
            accessibilityState={{ disabled: !canGoOn }}
            style={!canGoOn ? styles.off : undefined}
            testID="range-calendar-next"
          >
            {chevron('chevron-right')}
          </Pressable>
        </View>
        <View style={styles.week}>
          {weekdays.map((name, i) => (
            <Text
              key={i}
              style={[styles.weekday, { color: colors.text }]}
              importantForAccessibility="no"
              maxFontSizeMultiplier={DAY_TEXT_MAX_SCALE}
            >
              {name}
            </Text>
          ))}
        </View>
        {weeks.map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, d) => {
              if (day === null) return <View key={d} style={styles.cell} />;
              const off = day < first || day > validRange.endDate;
              const key = dayKey(day);
              const edge =
                (picked.start !== undefined && key === dayKey(picked.start)) ||
                (picked.end !== undefined && key === dayKey(picked.end));
              const inside =
                picked.start !== undefined &&
                picked.end !== undefined &&
                day > picked.start &&
                day < picked.end;
              return (
                <Pressable
                  key={d}
                  onPress={() => setPicked((now) => nextPick(now, day))}
                  disabled={off}
                  accessibilityRole="button"
                  accessibilityLabel={names.day.format(day)}
                  accessibilityState={{ disabled: off, selected: edge || inside }}
                  style={[styles.cell, inside ? { backgroundColor: colors.between } : null]}
                  testID={`day-${key}`}
                >
                  <View style={[styles.day, edge ? { backgroundColor: colors.mark } : null]}>
                    <Text
                      style={[
                        styles.dayText,
                        { color: edge ? colors.markInk : off ? colors.off : colors.text },
                        edge ? styles.edgeText : null,
                      ]}
                      maxFontSizeMultiplier={DAY_TEXT_MAX_SCALE}
                    >
                      {day.getDate()}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * Seven days share a phone's width (about 50 each): the day numbers and the weekdays' letters grow
 * with the system's text size up to twice their size, which still fits two digits in a day.
 */
const DAY_TEXT_MAX_SCALE = 2;

const styles = StyleSheet.create({
  // On a wide window the calendar keeps a phone's width, in the middle of the sheet.
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', paddingBottom: 4 },
  header: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  close: { width: 44, height: 44, marginStart: -8, alignItems: 'center', justifyContent: 'center' },
  save: { minHeight: 44, minWidth: 88, borderRadius: 22, paddingHorizontal: 18, justifyContent: 'center' },
  saveText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 14 },
  chosen: { flexDirection: 'row', gap: 24 },
  end: { gap: 2 },
  endLabel: { fontSize: 13 },
  chosenText: { fontSize: 20, fontWeight: '600' },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingVertical: 8,
  },
  monthTitle: { fontSize: 16, fontWeight: '600' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 6 },
  cell: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center' },
  day: { minWidth: 40, minHeight: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 15 },
  edgeText: { fontWeight: '700' },
  // A month that cannot be reached: its arrow is drawn faint (an arrow is no text).
  off: { opacity: 0.3 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
