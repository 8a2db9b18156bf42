import { useEffect, useRef, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SliderProps } from './slider.types';

export type { SliderProps } from './slider.types';

const valueOf = (event: SyntheticEvent<HTMLInputElement>) => Number(event.currentTarget.value);

/**
 * The browser's own range input: it maps a click or a drag to a value from
 * page coordinates wherever the slider sits (the library's web slider
 * misplaces presses on a slider indented from the page edge).
 */
export function PlatformSlider({
  value,
  minimumValue,
  maximumValue,
  step,
  onValueChange,
  onSlidingComplete,
  minimumTrackTintColor,
  thumbTintColor,
  disabled,
  style,
  testID,
  accessibilityLabel,
}: SliderProps) {
  // The input keeps its own position while dragged, as a native slider does;
  // a new `value` moves it.
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (input.current !== null) input.current.value = String(value);
  }, [value]);
  const height = StyleSheet.flatten(style)?.height;
  const complete = (event: SyntheticEvent<HTMLInputElement>) => onSlidingComplete?.(valueOf(event));
  return (
    <View style={style}>
      <input
        ref={input}
        type="range"
        min={minimumValue}
        max={maximumValue}
        step={step !== undefined && step > 0 ? step : 'any'}
        defaultValue={value}
        disabled={disabled}
        data-testid={testID}
        aria-label={accessibilityLabel}
        onChange={(event) => onValueChange?.(valueOf(event))}
        onPointerUp={complete}
        onKeyUp={complete}
        style={{
          width: '100%',
          height: typeof height === 'number' ? height : undefined,
          margin: 0,
          accentColor: minimumTrackTintColor ?? thumbTintColor,
        }}
      />
    </View>
  );
}
