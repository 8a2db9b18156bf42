import Slider from '@react-native-community/slider';
import type { SliderProps } from './slider.types';
export type { SliderProps } from './slider.types';

/** The platform's slider control (a native one on the phone, an input range in the browser). */
export function PlatformSlider(props: SliderProps) {
  return <Slider {...props} />;
}
