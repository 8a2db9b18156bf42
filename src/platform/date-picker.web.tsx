import type { ChangeEvent } from 'react';

import { formatYmd } from '../core/helpers';
import type { DatePickerProps } from './date-picker.types';

export type { DatePickerProps } from './date-picker.types';

/** The day of a date in local time, as the input writes it ("2024-03-05"). */
function inputDay(date: Date | undefined): string | undefined {
  if (date === undefined || Number.isNaN(date.getTime())) return undefined;
  return formatYmd(date);
}

/** The input's day at local midnight; nothing for an empty or partial entry. */
function parseInputDay(text: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The browser's own date input; clearing it counts as dismissing the picker. */
export function DatePicker({ value, minimumDate, maximumDate, onChange, testID, accessibilityLabel }: DatePickerProps) {
  return (
    <input
      type="date"
      value={inputDay(value) ?? ''}
      min={inputDay(minimumDate)}
      max={inputDay(maximumDate)}
      data-testid={testID}
      aria-label={accessibilityLabel}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(parseInputDay(event.currentTarget.value))}
      style={{ fontSize: 16, padding: 10, margin: 0, border: 'none', backgroundColor: 'white' }}
    />
  );
}
