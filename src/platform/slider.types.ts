/** The slider port's types, shared by the phone and the browser implementations. */
import type { StyleProp, ViewStyle } from 'react-native';

export interface SliderProps {
  readonly value: number;
  readonly minimumValue: number;
  readonly maximumValue: number;
  readonly step?: number;
  readonly onValueChange?: (value: number) => void;
  readonly onSlidingComplete?: (value: number) => void;
  readonly minimumTrackTintColor?: string;
  readonly maximumTrackTintColor?: string;
  readonly thumbTintColor?: string;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}
