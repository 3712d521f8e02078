import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import {
  ar,
  DatePickerModal,
  en,
  fr,
  registerTranslation,
  type TranslationsType,
} from 'react-native-paper-dates';

import { currentLook, type Look, lookAccent, lookColor, PALETTE, SPOT_COLORS } from '../utils/AppTheme';
import { FormatDate } from '../utils/FormatDate';
import { currentLanguage, isRtl, tr, type Language } from '../utils/i18n';

/** A chosen range of days, each as YYYY-MM-DD. */
export interface DayRange {
  readonly from: string;
  readonly to: string;
}

/** The calendar's own texts (save, close, period…) in each language of the app. */
const PICKER_TEXTS: Readonly<Record<Language, TranslationsType>> = { en, fr, ar };

/** Gives the calendar its texts in the app's languages; done once, when this field is first loaded. */
export function registerDateRangeTexts(): void {
  for (const [language, texts] of Object.entries(PICKER_TEXTS)) registerTranslation(language, texts);
}
registerDateRangeTexts();

/**
 * The calendar's icons (named as in its own icon set) drawn from the icon font the app already
 * has: the picker's library would otherwise bring its whole icon map of its own.
 */
const PICKER_ICONS: Readonly<Record<string, React.ComponentProps<typeof MaterialIcons>['name']>> = {
  close: 'close',
  'pencil-outline': 'edit',
  'calendar-blank': 'calendar-today',
  calendar: 'calendar-today',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
};

interface PickerIconProps {
  readonly name: string;
  readonly color?: string;
  readonly size: number;
  readonly direction?: 'rtl' | 'ltr';
  readonly testID?: string;
}

export function PickerIcon({ name, color, size, direction, testID }: PickerIconProps) {
  return (
    <MaterialIcons
      name={PICKER_ICONS[name] ?? 'help-outline'}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? styles.mirrored : undefined}
    />
  );
}

const PICKER_SETTINGS = { icon: PickerIcon } as const;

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

/**
 * The calendar's colours: the accent of the portal and mode for the chosen days and its
 * controls, a light tint of it for the days between, on white.
 */
export function calendarTheme(look: Look): MD3Theme {
  const base = MD3LightTheme.colors;
  const range = lookColor('calendarRange', look);
  return {
    ...MD3LightTheme,
    colors: {
      ...base,
      primary: lookAccent(look),
      onPrimary: PALETTE.WHITE,
      primaryContainer: range,
      onPrimaryContainer: PALETTE.INK,
      secondaryContainer: range,
      onSecondaryContainer: PALETTE.INK,
      surface: PALETTE.WHITE,
      onSurface: PALETTE.INK,
      surfaceVariant: SPOT_COLORS.FIELD,
      onSurfaceVariant: SPOT_COLORS.TEXT_DARK,
      background: PALETTE.WHITE,
      elevation: {
        ...base.elevation,
        level1: PALETTE.WHITE,
        level2: PALETTE.WHITE,
        level3: PALETTE.WHITE,
        level4: PALETTE.WHITE,
        level5: PALETTE.WHITE,
      },
    },
  };
}

/** A read-only field that opens a calendar to choose a range of days from today on. */
export function FXDateRange({ text, onChange, accessibilityLabel, testID }: Props) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // The calendar is built the first time it is asked for, not with every field of a sheet.
  const [wanted, setWanted] = useState(false);
  const ink = lookColor('fieldHint');
  const look = currentLook();
  const paperTheme = useMemo(() => calendarTheme(look), [look]);
  return (
    <>
      <Pressable
        onPress={() => {
          setWanted(true);
          setOpen(true);
        }}
        style={[styles.field, { backgroundColor: lookColor('field') }]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text }}
        testID={testID}
      >
        <Text
          style={[
            styles.text,
            {
              color: text === '' ? ink : lookColor('fieldText'),
              textAlign: isRtl() ? 'right' : 'left',
            },
          ]}
          numberOfLines={1}
        >
          {text === '' ? '----/--/--' : text}
        </Text>
        <FontAwesome6 name="calendar-days" size={18} color={ink} />
      </Pressable>
      {wanted ? (
        <PaperProvider theme={paperTheme} settings={PICKER_SETTINGS}>
          <DatePickerModal
            locale={currentLanguage()}
            mode="range"
            startLabel={t('Start')}
            endLabel={t('End')}
            visible={open}
            startDate={undefined}
            endDate={undefined}
            validRange={{ startDate: startOfToday(), endDate: LAST_SELECTABLE_DAY }}
            startYear={new Date().getFullYear()}
            endYear={3000}
            onDismiss={() => setOpen(false)}
            onConfirm={({ startDate, endDate }) => {
              setOpen(false);
              if (startDate === undefined) return;
              const range = { from: dayText(startDate), to: dayText(endDate ?? startDate) };
              onChange(rangeText(range), range);
            }}
          />
        </PaperProvider>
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
  mirrored: { transform: [{ scaleX: -1 }] },
});
