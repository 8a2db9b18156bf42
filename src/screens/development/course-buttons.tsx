/**
 * The buttons of the course screens' bottom rows: an amber action that greys out while it
 * has nothing to do, and a plain text button.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/base';
import { atom } from '../../ui/style-atoms';

export const amber = '#feb700';
export const inertGrey = '#DBD9DE';
export const linkBlue = '#0994c7';

const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 2, paddingVertical: 12, paddingHorizontal: 20, margin: 5 },
  textButton: { paddingVertical: 12, paddingHorizontal: 15 },
});
const actionTextStyle = [atom('color', 'white'), atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 16), atom('letterSpacing', 1)];
const spinnerStyle = atom('marginRight', 10);

export interface AmberButtonProps {
  readonly text: string;
  /** Light grey and inert when false. */
  readonly isActive?: boolean;
  readonly isBusy?: boolean;
  readonly cb: () => void;
  readonly testID: string;
}

/** Amber while it can act, light grey and inert otherwise; a small white spinner while busy. */
export function AmberButton({ text, isActive = true, isBusy = false, cb, testID }: AmberButtonProps) {
  return (
    <Pressable
      style={[styles.action, atom('backgroundColor', isActive ? amber : inertGrey)]}
      onPress={() => {
        if (isActive) cb();
      }}
      disabled={!isActive}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !isActive, busy: isBusy }}
      testID={testID}>
      {isBusy ? <ActivityIndicator size="small" color="white" style={spinnerStyle} testID={`${testID}.spinner`} /> : null}
      <AppText style={actionTextStyle}>{text}</AppText>
    </Pressable>
  );
}

const textButtonTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 16)];

export interface TextButtonProps {
  readonly text: string;
  readonly color?: string;
  readonly isUppercase?: boolean;
  readonly cb: () => void;
  readonly testID: string;
}

export function TextButton({ text, color = linkBlue, isUppercase = false, cb, testID }: TextButtonProps) {
  return (
    <Pressable style={styles.textButton} onPress={cb} accessibilityRole="button" accessibilityLabel={text} testID={testID}>
      <AppText style={[...textButtonTextStyle, { color }, ...(isUppercase ? [atom('textTransform', 'uppercase')] : [])]}>{text}</AppText>
    </Pressable>
  );
}

const bottomRowStyle = [
  atom('flexDirection', 'row-reverse'),
  atom('alignItems', 'center'),
  atom('justifyContent', 'flex-start'),
  atom('flexWrap', 'wrap'),
  atom('paddingVertical', 10),
];

/** A row laid out from the right: the first child is the rightmost. */
export function BottomRow({ children, testID }: { readonly children: ReactNode; readonly testID?: string }) {
  return (
    <View style={bottomRowStyle} testID={testID}>
      {children}
    </View>
  );
}
