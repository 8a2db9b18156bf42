/*
 * Collects a free-text answer and submits it exactly as typed. The text lives in two places:
 * component state drives the field, and the store keeps the draft after the component is gone. The
 * store is read once, at mount, and each change is then written to both.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { translate } from '../../../i18n';
import { selectLocalInput } from '../../../state/actions/activity';
import type { AppDb } from '../../../state/db';
import { UiTextInput } from '../../../ui/base';
import { useLangContext, useStore } from '../../../ui/hooks';
import { atom } from '../../../ui/style-atoms';
import { textChoice, textDraftInputId } from './rules';
import type { AnswerWidgetProps } from './types';
import { ValidateButton } from './validate-button';

const inputStyle = [
  atom('minHeight', 150),
  atom('padding', 10),
  atom('backgroundColor', '#FFFFFF'),
  atom('borderWidth', 1),
  atom('borderColor', '#E7E8EA'),
  atom('borderRadius', 5),
  atom('fontFamily', 'SourceSansPro-Regular'),
  atom('fontSize', 14),
  atom('color', '#212121'),
];

/**
 * The stored value is checked because it may be missing or not a string; either way the field
 * starts empty.
 */
function draftText(db: AppDb, inputId: unknown): string {
  const text = selectLocalInput(db, inputId)?.text;
  return typeof text === 'string' ? text : '';
}

/** Free text; every keystroke is kept as a draft, so the text is back when the question is. */
export function TextAreaAnswer({ question, submitFn }: AnswerWidgetProps) {
  const lang = useLangContext();
  const store = useStore();
  // The id includes the response set, so the same question in another response set has a draft id
  // of its own.
  const inputId = textDraftInputId(question);
  // The initialiser runs on the first render only, so later changes to the draft in the store do
  // not reach a mounted field.
  const [text, setText] = useState(() => draftText(store.getState().db, inputId));
  const change = (next: string) => {
    store.dispatchAction({ 'action/name': 'set-local-input', 'input-id': inputId, text: next });
    setText(next);
  };
  const placeholder = translate(lang, 'Write your answer here');
  return (
    <View testID="text-area-answer">
      <UiTextInput
        style={inputStyle}
        multiline
        textAlignVertical="top"
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor="#7B7A7D"
        accessibilityLabel={placeholder}
        testID="text-area-answer.input"
      />
      <ValidateButton choice={textChoice(text)} onSubmit={(choice) => submitFn(question, choice)} testID="text-area-answer.validate" />
    </View>
  );
}
