/** The date picker port's types, shared by the phone and the browser implementations. */

export interface DatePickerProps {
  readonly value: Date;
  readonly minimumDate?: Date;
  readonly maximumDate?: Date;
  /** "spinner" is the inline wheel of iOS; "default" is the platform's own (a dialog on Android). */
  readonly display: 'spinner' | 'default';
  /** The picked date, or nothing when the picker was dismissed without a choice. */
  readonly onChange: (picked: Date | undefined) => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}
