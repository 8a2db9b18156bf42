import { Pressable } from 'react-native';

import { translate } from '../../../i18n';
import { AppText } from '../../../ui/base';
import { useLangContext } from '../../../ui/hooks';
import { atom } from '../../../ui/style-atoms';
import type { AnswerChoice } from './types';

const boxStyle = [atom('alignItems', 'center'), atom('justifyContent', 'center'), atom('paddingVertical', 10), atom('marginTop', 10)];
const activeStyle = [...boxStyle, atom('backgroundColor', '#42e187')];
const inactiveStyle = [...boxStyle, atom('backgroundColor', '#DBD9DE')];
const labelStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 14), atom('letterSpacing', 1.5), atom('textAlign', 'center')];
/** The overlay of a selected row and the validate button share this label. */
export const validateLabelStyle = [...labelStyle, atom('color', '#FFFFFF')];
const inactiveLabelStyle = [...labelStyle, atom('color', '#353B46')];

export interface ValidateButtonProps {
  /** What a press submits; while absent the button is grey and does nothing. */
  readonly choice: AnswerChoice | undefined;
  readonly onSubmit: (choice: AnswerChoice) => void;
  readonly testID: string;
}

/** "VALIDATE": green and pressable once the choice is complete, a grey box of the same size before. */
export function ValidateButton({ choice, onSubmit, testID }: ValidateButtonProps) {
  const lang = useLangContext();
  const isActive = choice !== undefined;
  return (
    <Pressable
      style={isActive ? activeStyle : inactiveStyle}
      onPress={isActive ? () => onSubmit(choice) : undefined}
      disabled={!isActive}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isActive }}
      accessibilityLabel={translate(lang, 'VALIDATE')}
      testID={testID}>
      <AppText style={isActive ? validateLabelStyle : inactiveLabelStyle}>{translate(lang, 'VALIDATE')}</AppText>
    </Pressable>
  );
}
