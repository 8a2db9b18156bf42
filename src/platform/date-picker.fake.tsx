import { View, type ViewProps } from 'react-native';

import { formatYmd } from '../core/helpers';
import type { DatePickerProps } from './date-picker';

export type { DatePickerProps } from './date-picker';

interface FakePickerHostProps extends ViewProps {
  readonly onSet: (date?: Date) => void;
  readonly onDismissed: () => void;
}

function FakePickerHost({ onSet: _onSet, onDismissed: _onDismissed, ...view }: FakePickerHostProps) {
  return <View {...view} />;
}

/**
 * A picker for tests. `fireEvent(picker, 'set', date)` emits a picked date (the shown one
 * when none is given); `fireEvent(picker, 'dismissed')` emits a dismissal. The shown day and
 * the bounds are readable as the accessibility value ("2024-03-05 [min 2024-01-01] [max ...]").
 */
export function DatePicker({ value, minimumDate, maximumDate, onChange, testID, accessibilityLabel }: DatePickerProps) {
  const text = [
    formatYmd(value),
    minimumDate === undefined ? '' : `min ${formatYmd(minimumDate)}`,
    maximumDate === undefined ? '' : `max ${formatYmd(maximumDate)}`,
  ]
    .filter((part) => part !== '')
    .join(' ');
  return (
    <FakePickerHost
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text }}
      onSet={(date) => onChange(date ?? value)}
      onDismissed={() => onChange(undefined)}
    />
  );
}
