/*
 * Lets the user pick several answers and submit them as a set. Each press runs the current set
 * through `toggleChosen`, which applies the maximum; each render passes the result to
 * `checkboxChoice`, which applies the bounds before `ValidateButton` can call `submitFn`. The set
 * lives in this component alone and starts empty at each mount.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../../../ui/base';
import { atom } from '../../../ui/style-atoms';
import { answerLabelFontSize, checkboxBounds, checkboxChoice, possibleAnswersOf, toggleChosen } from './rules';
import type { AnswerWidgetProps } from './types';
import { ValidateButton } from './validate-button';

const chipsStyle = [atom('flexDirection', 'row'), atom('flexWrap', 'wrap')];
/**
 * 46% plus two margins of 2% makes 50%, so two chips fill a row and the rest wrap.
 */
const chipStyle = [
  atom('width', '46%'),
  atom('marginLeft', '2%'),
  atom('marginRight', '2%'),
  atom('marginBottom', 10),
  atom('padding', 10),
  atom('borderRadius', 5),
  atom('justifyContent', 'center'),
];
const chosenChipStyle = [...chipStyle, atom('backgroundColor', '#47a8d8')];
const unchosenChipStyle = [...chipStyle, atom('backgroundColor', '#FFFFFF')];
const labelStyle = [atom('textAlign', 'center')];
const chosenLabelStyle = [...labelStyle, atom('color', '#FFFFFF')];
const unchosenLabelStyle = [...labelStyle, atom('color', '#000000')];

export function CheckboxAnswer({ question, submitFn }: AnswerWidgetProps) {
  const answers = possibleAnswersOf(question);
  // The number of answers is passed along so that a question without its own maximum can allow all
  // of them.
  const bounds = checkboxBounds(question, answers.length);
  // Keyed by answer id, not by index, which serves the testID only.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set());
  // Sizes below the smallest atom come inline.
  const sizeStyle = { fontSize: answerLabelFontSize(answers) };
  // `setChosen` gets a function, so quick presses each build on the latest set and cannot overrun
  // the maximum.
  return (
    <View testID="checkbox-answer">
      <View style={chipsStyle}>
        {answers.map((answer, index) => {
          const isChosen = chosen.has(answer.answer_id);
          return (
            <Pressable
              key={answer.answer_id}
              style={isChosen ? chosenChipStyle : unchosenChipStyle}
              onPress={() => setChosen((current) => toggleChosen(current, answer.answer_id, bounds.max))}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: isChosen }}
              aria-checked={isChosen}
              accessibilityLabel={answer.text}
              testID={`checkbox-answer.option.${index}`}>
              <AppText style={[...(isChosen ? chosenLabelStyle : unchosenLabelStyle), sizeStyle]}>{answer.text}</AppText>
            </Pressable>
          );
        })}
      </View>
      <ValidateButton choice={checkboxChoice(chosen, bounds)} onSubmit={(choice) => submitFn(question, choice)} testID="checkbox-answer.validate" />
    </View>
  );
}
