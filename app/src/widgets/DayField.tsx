import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { DatePickerModal, registerTranslation, tr } from 'react-native-paper-dates';

import { EARLIEST_DAY, isoDay, startOfDay } from '../core/days';
import { date as formatDate } from '../core/format';
import { mci } from './icons';
import { LabeledIconButton } from './LabeledIconButton';

registerTranslation('tr', tr);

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
