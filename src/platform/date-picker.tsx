import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';
import type { DatePickerProps } from './date-picker.types';
export type { DatePickerProps } from './date-picker.types';

/** The platform's date picker in date mode. */
export function DatePicker({ value, minimumDate, maximumDate, display, onChange, testID, accessibilityLabel }: DatePickerProps) {
  // The Android dialog opens again whenever its handlers change: they stay the same functions.
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  }, [onChange]);
  const picked = useCallback((_event: unknown, date: Date) => latest.current(date), []);
  const dismissed = useCallback(() => latest.current(undefined), []);
  return (
    <DateTimePicker
      mode="date"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      display={display}
      onValueChange={picked}
      onDismiss={dismissed}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
