import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { DatePickerModal, registerTranslation, tr } from 'react-native-paper-dates';

import { date as formatDate } from '../core/format';
import { mci } from './icons';
import { LabeledIconButton } from './LabeledIconButton';

registerTranslation('tr', tr);

/** The earliest day any form of the app takes. */
export const EARLIEST_DAY = new Date(2000, 0, 1);

export function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The day as the server takes it: "yyyy-MM-dd" of the local calendar. */
export function isoDay(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** A "yyyy-MM-dd" text as a local day; null when it is not one. */
export function dayOf(iso: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isoDay(d) === iso ? d : null;
}

export interface DayFieldProps {
  /** "Tarih", "Fatura tarihi", "Başlangıç"…; the line reads "<label>: dd.MM.yyyy". */
  label: string;
  value: Date | null;
  onChange: (day: Date | null) => void;
  /** Defaults: 1 January 2000 and today. */
  earliest?: Date;
  latest?: Date;
  /** Offers a clear button while a day is set (a filter's open end). */
  clearable?: boolean;
  style?: object;
}

/**
 * A tappable line with the chosen day that opens the Turkish calendar in place, limited to
 * the range; cancelling keeps the day. The collection form's and the invoice's date.
 */
export function DayField({ label, value, onChange, earliest = EARLIEST_DAY, latest, clearable, style }: DayFieldProps) {
  const [picking, setPicking] = useState(false);
  const end = latest ?? startOfDay(new Date());
  return (
    <View style={style}>
      <View style={styles.row}>
        <List.Item
          style={styles.item}
          title={`${label}: ${value ? formatDate(isoDay(value)) : '-'}`}
          titleNumberOfLines={2}
          left={(props) => <List.Icon {...props} icon={mci('event')} />}
          onPress={() => setPicking(true)}
          accessibilityRole="button"
        />
        {clearable && value ? (
          <LabeledIconButton icon="close" label={`${label} temizle`} onPress={() => onChange(null)} />
        ) : null}
      </View>
      <DatePickerModal
        locale="tr"
        mode="single"
        visible={picking}
        date={value ?? end}
        validRange={{ startDate: earliest, endDate: end }}
        // Turkish calendars start the week on Monday.
        startWeekOnMonday
        onDismiss={() => setPicking(false)}
        onConfirm={({ date: picked }) => {
          setPicking(false);
          if (picked) onChange(startOfDay(picked));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1 },
});
