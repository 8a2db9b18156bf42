/**
 * The single-choice kinds: a first press selects an answer, a press on the selected one
 * submits it.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '../../../i18n';
import { logInfo } from '../../../core/log';
import { AppText } from '../../../ui/base';
import { useLangContext } from '../../../ui/hooks';
import { atom } from '../../../ui/style-atoms';
import { type AnswerOption, isTwoColumns, possibleAnswersOf } from './rules';
import type { AnswerWidgetProps } from './types';
import { validateLabelStyle } from './validate-button';

/** Bold link-blue answer text on white rows, shared by the list kinds. */
export const answerTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#0994c7')];
/**
 * Set for one full-width row; the two-column and image rows below extend it.
 */
export const answerRowStyle = [atom('backgroundColor', '#FFFFFF'), atom('padding', 10), atom('marginBottom', 10)];

const columnStyle = [atom('flexDirection', 'column')];
const twoColumnsStyle = [atom('flexDirection', 'row'), atom('flexWrap', 'wrap')];
/**
 * 46% plus 2% on either side is 50%, so exactly two rows fit side by side; any larger share would
 * push the second one to the next line.
 */
const halfWidthRowStyle = [...answerRowStyle, atom('width', '46%'), atom('marginLeft', '2%'), atom('marginRight', '2%')];
const centredTextStyle = [...answerTextStyle, atom('textAlign', 'center')];
/**
 * Absolute on all four sides, the cover takes the size of the row beneath it. The row's content
 * stays in place and keeps its height, so the list does not jump when an answer is selected.
 */
const overlayStyle = [
  atom('position', 'absolute'),
  atom('top', 0),
  atom('left', 0),
  atom('right', 0),
  atom('bottom', 0),
  atom('backgroundColor', '#42e187'),
  atom('alignItems', 'center'),
  atom('justifyContent', 'center'),
];

/** The selected answer, and a press handler: select first, submit the selected one. */
function useSelectThenSubmit({ question, submitFn }: AnswerWidgetProps) {
  // Undefined means nothing is selected yet. No answer id equals it, so a first press can only
  // select.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // For presses on a, b, b: the first selects a, the second moves the selection to b, and the
  // third matches it and submits ['b']. The selection is kept after submitting, so another press
  // on b submits again.
  const press = (answer: AnswerOption) => {
    if (answer.answer_id === selected) submitFn(question, { answer_ids: [answer.answer_id] });
    else setSelected(answer.answer_id);
  };
  // `as const` keeps this a pair, so that callers can destructure the id and the handler with
  // their own types.
  return [selected, press] as const;
}

/**
 * What differs between the list kinds: the layout, the testID prefix and the drawing of one
 * answer. `content` gets the answer only, as the selected look is added by `SelectableRows`.
 */
interface RowListProps extends AnswerWidgetProps {
  readonly listStyle: StyleProp<ViewStyle>;
  readonly rowStyle: StyleProp<ViewStyle>;
  readonly testID: string;
  readonly content: (answer: AnswerOption) => ReactNode;
}

/** White answer rows; the selected one is covered by the green "VALIDATE", which submits it. */
function SelectableRows({ listStyle, rowStyle, testID, content, ...props }: RowListProps) {
  const lang = useLangContext();
  // After the layout props are taken out, `props` holds `question` and `submitFn`, which is what
  // the hook needs.
  const [selected, press] = useSelectThenSubmit(props);
  return (
    <View style={listStyle} accessibilityRole="radiogroup" testID={testID}>
      {possibleAnswersOf(props.question).map((answer, index) => {
        // Derived by comparison with the one selected id, so two rows cannot be selected together.
        const isSelected = answer.answer_id === selected;
        // The accessibility label replaces the row's text for screen readers, so the selected row
        // adds "VALIDATE" to it; otherwise the second meaning of the press would not be announced.
        return (
          <Pressable
            key={answer.answer_id}
            style={rowStyle}
            onPress={() => press(answer)}
            accessibilityRole="radio"
            accessibilityState={{ selected: isSelected, checked: isSelected }}
            aria-checked={isSelected}
            accessibilityLabel={isSelected ? `${answer.text}, ${translate(lang, 'VALIDATE')}` : answer.text}
            testID={`${testID}.option.${index}`}>
            {content(answer)}
            {isSelected ? (
              <View style={overlayStyle}>
                <AppText style={validateLabelStyle}>{translate(lang, 'VALIDATE')}</AppText>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export function RadioAnswer(props: AnswerWidgetProps) {
  // The list and row styles must change together: half-width rows need the wrapping row layout,
  // and full-width rows the column.
  const isWide = isTwoColumns(possibleAnswersOf(props.question));
  return (
    <SelectableRows
      {...props}
      listStyle={isWide ? twoColumnsStyle : columnStyle}
      rowStyle={isWide ? halfWidthRowStyle : answerRowStyle}
      testID="radio-answer"
      content={(answer) => <AppText style={centredTextStyle}>{answer.text}</AppText>}
    />
  );
}

const imageRowStyle = [atom('flexDirection', 'row'), atom('flexWrap', 'wrap'), atom('justifyContent', 'center')];
const imageBoxStyle = [atom('backgroundColor', '#FFFFFF'), atom('margin', 5), atom('padding', 5)];
const imageStyle = [atom('width', 60), atom('height', 60)];
/**
 * The height matches an unselected box, 60 for the image plus 5 of padding above and below, so
 * selecting does not change the height of the line. The width is 80 against 70, so the box grows
 * sideways by 10.
 */
const okBoxStyle = [
  atom('backgroundColor', '#42e187'),
  atom('margin', 5),
  atom('width', 80),
  atom('height', 70),
  atom('alignItems', 'center'),
  atom('justifyContent', 'center'),
];

export function RadioImageAnswer(props: AnswerWidgetProps) {
  const lang = useLangContext();
  const answers = possibleAnswersOf(props.question);
  // The selection rule is the same as in the row lists, but the drawing is not: here the selected
  // answer replaces its image instead of being covered, so `SelectableRows` is not used.
  const [selected, press] = useSelectThenSubmit(props);
  // A failed image leaves its box empty; kept here, it is reported once, not at each unselection.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const fail = (uri: string) => {
    // The address may be signed: only its shape is logged.
    logInfo('error loading an answer image', uri);
    // A new Set is made because React skips the render when it gets the same object back; adding
    // to `current` in place would leave the failed image on screen.
    setFailed((current) => new Set(current).add(uri));
  };
  return (
    <View style={imageRowStyle} accessibilityRole="radiogroup" testID="radio-image-answer">
      {answers.map((answer, index) => {
        const isSelected = answer.answer_id === selected;
        // Held in a constant so that the undefined check below also narrows the type inside the
        // `onError` closure.
        const uri = answer.image_url;
        // The box shows one of three things: "OK" when selected, an empty space of the image's
        // size when there is no address or it failed, else the image. The empty space keeps the
        // box at full size, so the answer can still be pressed.
        return (
          <Pressable
            key={answer.answer_id}
            style={isSelected ? okBoxStyle : imageBoxStyle}
            onPress={() => press(answer)}
            accessibilityRole="radio"
            accessibilityState={{ selected: isSelected, checked: isSelected }}
            aria-checked={isSelected}
            accessibilityLabel={isSelected ? `${answer.text}, ${translate(lang, 'OK')}` : answer.text}
            testID={`radio-image-answer.option.${index}`}>
            {isSelected ? (
              <AppText style={validateLabelStyle}>{translate(lang, 'OK')}</AppText>
            ) : uri === undefined || failed.has(uri) ? (
              <View style={imageStyle} />
            ) : (
              <Image
                source={{ uri }}
                style={imageStyle}
                resizeMode="contain"
                onError={() => fail(uri)}
                accessibilityIgnoresInvertColors
                testID={`radio-image-answer.image.${index}`}
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const imageTextRowStyle = [...answerRowStyle, atom('flexDirection', 'row'), atom('alignItems', 'center')];
/**
 * The border is drawn around the empty placeholder too, so an answer without an image still lines
 * up with the others.
 */
const smallImageStyle = [atom('width', 40), atom('height', 40), atom('borderWidth', 1), atom('borderColor', '#E7E8EA')];
/**
 * `flex: 1` gives the text the width left beside the image, so a long answer wraps inside the row
 * instead of running out of it.
 */
const besideImageStyle = [...answerTextStyle, atom('flex', 1), atom('marginLeft', 10)];

/**
 * Stays in one column whatever the number of answers, unlike `RadioAnswer`. Selection and
 * submission come from `SelectableRows`, whose cover hides both the image and the text of the
 * chosen row.
 */
export function RadioImageTextAnswer(props: AnswerWidgetProps) {
  return (
    <SelectableRows
      {...props}
      listStyle={columnStyle}
      rowStyle={imageTextRowStyle}
      testID="radio-image-text-answer"
      content={(answer) => (
        <>
          {answer.image_url === undefined ? (
            <View style={smallImageStyle} />
          ) : (
            <Image source={{ uri: answer.image_url }} style={smallImageStyle} resizeMode="contain" accessibilityIgnoresInvertColors />
          )}
          <AppText style={besideImageStyle}>{answer.text}</AppText>
        </>
      )}
    />
  );
}
