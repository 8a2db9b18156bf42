/** The kinds that choose one answer by its place on a scale: a slider, a row of stars. */
import { useState } from 'react';
import { View } from 'react-native';

import { useComputeOnce } from '../../../ui/hooks';
import { atom } from '../../../ui/style-atoms';
import { AnswerSlider, StarRatingRow, type PossibleAnswer } from '../../../ui/widgets';
import { choiceAt, possibleAnswersOf } from './rules';
import type { AnswerWidgetProps } from './types';
import { ValidateButton } from './validate-button';

/** The chosen index, none at first; a report of the index already chosen changes nothing. */
function useChosenIndex() {
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const choose = (index: number) => setChosen((current) => (current === index ? current : index));
  return [chosen, choose] as const;
}

// Keeps the ends of the slider and of the star row off the screen's edges.
const scaleStyle = [atom('paddingHorizontal', 10)];

export function SliderAnswer({ question, submitFn }: AnswerWidgetProps) {
  const answers = possibleAnswersOf(question);
  const sliderAnswers = useComputeOnce((): readonly PossibleAnswer[] =>
    answers.map((answer) => ({ possible_answer_id: answer.answer_id, possible_answer_text: answer.text })),
  );
  const [chosen, choose] = useChosenIndex();
  return (
    <View style={scaleStyle} testID="slider-answer">
      <AnswerSlider possible_answers={sliderAnswers} currentIndex={chosen} onSlide={choose} testID="slider-answer.slider" />
      <ValidateButton choice={choiceAt(answers, chosen)} onSubmit={(choice) => submitFn(question, choice)} testID="slider-answer.validate" />
    </View>
  );
}

export function StarsAnswer({ question, submitFn }: AnswerWidgetProps) {
  const answers = possibleAnswersOf(question);
  const [chosen, choose] = useChosenIndex();
  return (
    <View style={scaleStyle} testID="stars-answer">
      <StarRatingRow starsNumber={answers.length} currentIndex={chosen} cb={choose} testID="stars-answer.star" />
      <ValidateButton choice={choiceAt(answers, chosen)} onSubmit={(choice) => submitFn(question, choice)} testID="stars-answer.validate" />
    </View>
  );
}
