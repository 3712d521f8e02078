import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLook, lookAccent, lookColor, PALETTE } from '../../utils/AppTheme';
import { isRtl } from '../../i18n/i18n';
import { addMonths, dayKey, monthGrid, nextPick, sameMonth, type PickedRange } from './calendarMath';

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
 * A modal calendar to choose a range of days: a tap chooses the first day, a second tap the last
 * (a day before the first starts again), one month at a time between the valid days.
 */
export function RangeCalendar(props: RangeCalendarProps) {
  const { t } = useTranslation();
  const { validRange, visible, title } = props;
  useEffect(() => {
    if (visible && title !== undefined && Platform.OS !== 'web')
      AccessibilityInfo.announceForAccessibility(title);
  }, [visible]); // eslint-disable-line react-hooks/exhaustive-deps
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

  const insets = useSafeAreaInsets();
  const look = currentLook();
  const accent = lookAccent(look);
  const between = lookColor('calendarRange', look);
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
    <MaterialIcons name={name} size={28} color={PALETTE.INK} style={isRtl() ? styles.mirrored : undefined} />
  );
  const chosen = (date: Date | undefined) => (date === undefined ? '—' : names.short.format(date));

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={props.onDismiss}
      transparent={false}
      // The browser's modal is a dialog of this name; a phone's screen reader says it as it opens.
      aria-label={props.title}
    >
      <View style={styles.screen} testID="range-calendar">
        <View style={[styles.header, { backgroundColor: accent, paddingTop: insets.top + 16 }]}>
          <View style={styles.bar}>
            <Pressable
              onPress={props.onDismiss}
              accessibilityRole="button"
              accessibilityLabel={t('Close')}
              hitSlop={8}
              testID="range-calendar-close"
            >
              <MaterialIcons name="close" size={24} color={PALETTE.WHITE} />
            </Pressable>
            <Pressable
              onPress={() => props.onConfirm({ startDate: picked.start, endDate: picked.end })}
              accessibilityRole="button"
              hitSlop={8}
              testID="range-calendar-save"
            >
              <Text style={styles.save}>{t('Save')}</Text>
            </Pressable>
          </View>
          <Text style={styles.hint} accessibilityLiveRegion="polite">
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
                <Text style={styles.endLabel}>{label}</Text>
                <Text style={styles.chosenText}>{chosen(date)}</Text>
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
          <Text style={styles.monthTitle} accessibilityRole="header" testID="range-calendar-month">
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
            <Text key={i} style={styles.weekday} importantForAccessibility="no">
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
                  style={[styles.cell, inside ? { backgroundColor: between } : null]}
                  testID={`day-${key}`}
                >
                  <View style={[styles.day, edge ? { backgroundColor: accent } : null]}>
                    <Text style={[styles.dayText, edge ? styles.edgeText : null, off ? styles.off : null]}>
                      {day.getDate()}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.WHITE },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 20, gap: 12 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  save: { color: PALETTE.WHITE, fontSize: 16, fontWeight: '700' },
  hint: { color: PALETTE.WHITE, fontSize: 14 },
  chosen: { flexDirection: 'row', gap: 24 },
  end: { gap: 2 },
  endLabel: { color: PALETTE.WHITE, fontSize: 13 },
  chosenText: { color: PALETTE.WHITE, fontSize: 20, fontWeight: '600' },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  monthTitle: { fontSize: 16, fontWeight: '600', color: PALETTE.INK },
  week: { flexDirection: 'row', paddingHorizontal: 8, maxWidth: 560, width: '100%', alignSelf: 'center' },
  weekday: { flex: 1, textAlign: 'center', color: PALETTE.INK, opacity: 0.6, paddingVertical: 6 },
  cell: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  day: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 15, color: PALETTE.INK },
  edgeText: { color: PALETTE.WHITE, fontWeight: '700' },
  off: { opacity: 0.3 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
