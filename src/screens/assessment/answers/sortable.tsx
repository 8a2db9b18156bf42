/**
 * A ranking of every possible answer, built by presses (the same with a finger and a
 * mouse): a press on an option gives it the next free slot, a slot's remove button frees it.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { translate } from '../../../i18n';
import { AppText, iconElement } from '../../../ui/base';
import { useLangContext } from '../../../ui/hooks';
import { atom } from '../../../ui/style-atoms';
import { answerRowStyle, answerTextStyle } from './radio';
import { type AnswerOption, possibleAnswersOf, rankAnswer, rankingChoice, unrankAnswer } from './rules';
import type { AnswerWidgetProps } from './types';
import { ValidateButton } from './validate-button';

const blockTitleStyle = [atom('marginBottom', 5), atom('color', '#353B46'), atom('fontFamily', 'SourceSansPro-Bold')];
const optionsTitleStyle = [atom('marginBottom', 5), atom('fontFamily', 'SourceSansPro-Italic'), atom('color', '#7B7A7D')];
/**
 * A ranked option fades but stays in the list, so the rows under it do not move while the user is
 * pressing.
 */
const rankedOptionStyle = [...answerRowStyle, atom('opacity', 0.4)];
const slotStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('marginBottom', 5)];
const filledSlotStyle = [...slotStyle, atom('backgroundColor', '#47a8d8')];
const emptySlotStyle = [...slotStyle, atom('backgroundColor', '#FFFFFF')];
const numberBoxStyle = [atom('width', 40), atom('alignSelf', 'stretch'), atom('alignItems', 'center'), atom('justifyContent', 'center')];
const emptyNumberBoxStyle = [...numberBoxStyle, atom('backgroundColor', '#DBD9DE')];
const numberStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 16), atom('color', '#FFFFFF')];
/**
 * In a React Native style array the last value wins, so the dark colour must come after the white
 * one inherited from `numberStyle`; the digits of an empty slot stand on light grey.
 */
const emptyNumberStyle = [...numberStyle, atom('color', '#353B46')];
const slotTextStyle = [atom('flex', 1), atom('padding', 10), atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#FFFFFF')];
const placeholderStyle = [atom('flex', 1), atom('padding', 10), atom('fontFamily', 'SourceSansPro-Italic'), atom('color', '#353B46')];
const removeStyle = [
  atom('width', 44),
  atom('alignSelf', 'stretch'),
  atom('alignItems', 'center'),
  atom('justifyContent', 'center'),
  atom('backgroundColor', '#7B7A7D'),
];
const selectionStyle = atom('marginTop', 10);

/**
 * The ranking is the only state; the faded rows, the slots and the choice are worked out from it
 * on each render. Its order is the order of the presses, and an answer's index is its slot. The
 * validate button is left out until the ranking is complete, where the slider, stars and text
 * widgets show it greyed.
 */
export function SortableAnswer({ question, submitFn }: AnswerWidgetProps) {
  const lang = useLangContext();
  const answers = possibleAnswersOf(question);
  // Holds whole options and not just ids, so that a filled slot can show its text without a search
  // through `answers`.
  const [ranking, setRanking] = useState<readonly AnswerOption[]>([]);
  const rankedIds = new Set(ranking.map((answer) => answer.answer_id));
  // Stays undefined while an answer is unranked: with a, b and c possible and b, a ranked, the
  // check fails on c.
  const choice = rankingChoice(ranking, answers);
  return (
    <View testID="sortable-answer">
      <AppText style={optionsTitleStyle} accessibilityRole="header">
        {translate(lang, 'Your possible options:')}
      </AppText>
      {answers.map((answer, index) => {
        // The flag changes only the look and the accessibility state, so a ranked row still
        // receives presses. `rankAnswer` then returns the very same array, and React sees no
        // change of state.
        const isRanked = rankedIds.has(answer.answer_id);
        return (
          <Pressable
            key={answer.answer_id}
            style={isRanked ? rankedOptionStyle : answerRowStyle}
            onPress={() => setRanking((current) => rankAnswer(current, answer))}
            accessibilityRole="button"
            accessibilityState={{ disabled: isRanked }}
            accessibilityLabel={answer.text}
            testID={`sortable-answer.option.${index}`}>
            <AppText style={answerTextStyle} numberOfLines={isRanked ? 1 : undefined}>
              {answer.text}
            </AppText>
          </Pressable>
        );
      })}
      <View style={selectionStyle}>
        <AppText style={blockTitleStyle} accessibilityRole="header">
          {translate(lang, 'Your selection:')}
        </AppText>
        {answers.map((_, slot) => {
          // The ranking has no gaps, so filled slots come first and reading past its end gives
          // undefined. With three answers and b, a ranked, slots 0 and 1 are filled and slot 2
          // shows the placeholder.
          const ranked = ranking[slot];
          // Slots count from 0 in the code and in the test ids, but from 1 on the screen.
          const number = String(slot + 1);
          if (ranked === undefined) {
            return (
              <View key={`slot-${slot}`} style={emptySlotStyle} testID={`sortable-answer.slot.${slot}`}>
                <View style={emptyNumberBoxStyle}>
                  <AppText style={emptyNumberStyle}>{number}</AppText>
                </View>
                <AppText style={placeholderStyle}>{translate(lang, 'Select an answer above')}</AppText>
              </View>
            );
          }
          // Keyed by answer and not by slot, so a row keeps its identity when it moves up after a
          // removal. The `slot-` prefix on empty rows keeps their keys apart from an answer id
          // that happens to be a bare number. Removal also goes by id and through the state
          // updater, so it acts on the latest ranking even if the slots have shifted since this
          // render.
          return (
            <View key={ranked.answer_id} style={filledSlotStyle} testID={`sortable-answer.slot.${slot}`}>
              <View style={numberBoxStyle}>
                <AppText style={numberStyle}>{number}</AppText>
              </View>
              <AppText style={slotTextStyle}>{ranked.text}</AppText>
              <Pressable
                style={removeStyle}
                onPress={() => setRanking((current) => unrankAnswer(current, ranked.answer_id))}
                accessibilityRole="button"
                accessibilityLabel={translate(lang, 'Remove ~{answer} from your selection', { answer: ranked.text })}
                testID={`sortable-answer.remove.${slot}`}>
                {iconElement('times', 18, 'white')}
              </Pressable>
            </View>
          );
        })}
      </View>
      {choice === undefined ? null : (
        <ValidateButton choice={choice} onSubmit={(ranked) => submitFn(question, ranked)} testID="sortable-answer.validate" />
      )}
    </View>
  );
}
