/*
 * Checks the answer rules as plain functions, without rendering a widget: which component serves
 * each answers kind, which server entries count as possible answers, and when a selection becomes
 * something to submit. The shared convention is that an incomplete choice comes back as undefined
 * and a complete one as the object a widget hands to `submitFn`. The ranking tests build their
 * input with the same functions that the sortable widget runs on each press.
 */
import { answerComponentFor, CheckboxAnswer, RadioAnswer, RadioImageAnswer, RadioImageTextAnswer, SliderAnswer, SortableAnswer, StarsAnswer, TextAreaAnswer } from '.';
import {
  answerLabelFontSize,
  checkboxBounds,
  checkboxChoice,
  choiceAt,
  isTwoColumns,
  possibleAnswersOf,
  rankAnswer,
  rankingChoice,
  textChoice,
  toggleChosen,
  unrankAnswer,
  type AnswerOption,
} from './rules';

const option = (id: string): AnswerOption => ({ answer_id: id, text: `Answer ${id}` });
const options = (...ids: string[]) => ids.map(option);

describe('answerComponentFor', () => {
  it.each([
    ['radio', RadioAnswer],
    ['radio_image', RadioImageAnswer],
    ['radio_image_text', RadioImageTextAnswer],
    ['slider', SliderAnswer],
    ['stars', StarsAnswer],
    ['sortable', SortableAnswer],
    ['checkbox', CheckboxAnswer],
    ['text_area', TextAreaAnswer],
  ])('gives the %s widget', (kind, widget) => {
    expect(answerComponentFor({ answers_kind: kind })).toBe(widget);
  });

  // `toString` is in the list because a bare lookup in an object literal would find the method
  // inherited from `Object.prototype` and return it as if it were a widget.
  it.each([['matrix'], ['toString'], [''], [undefined]])('gives no widget for the kind %p', (kind) => {
    expect(answerComponentFor({ answers_kind: kind })).toBeUndefined();
  });
});

it('keeps the possible answers that can be submitted, in order', () => {
  // The entry without an id and the null are dropped, while the one without a text stays and gets
  // an empty string: only a missing id makes an answer impossible to submit.
  const question = { possible_answers: [{ answer_id: 'b', text: 'B', image_url: 'https://x/b.png' }, { text: 'no id' }, null, { answer_id: 'a' }] };
  expect(possibleAnswersOf(question)).toEqual([{ answer_id: 'b', text: 'B', image_url: 'https://x/b.png' }, { answer_id: 'a', text: '' }]);
  expect(possibleAnswersOf({})).toEqual([]);
});

describe('one answer by index', () => {
  // Index 0 is falsy, so a truthiness check in `choiceAt` would lose the first answer. Index 3 is
  // one past the end of three options.
  it.each([
    [0, { answer_ids: ['a'] }],
    [2, { answer_ids: ['c'] }],
    [undefined, undefined],
    [3, undefined],
  ])('index %p gives %p', (index, choice) => {
    expect(choiceAt(options('a', 'b', 'c'), index)).toEqual(choice);
  });
});

it.each([
  [4, false],
  [5, true],
])('a radio question with %i answers uses two columns: %p', (count, expected) => {
  expect(isTwoColumns(Array.from({ length: count }, (_, i) => option(String(i))))).toBe(expected);
});

describe('checkbox', () => {
  // A minimum of 0 must survive as a real bound, which rules out an `||` fallback. The string '3'
  // is not a number, so the maximum falls back to the answer count, 5.
  it.each([
    ['both bounds', { min_answers: 2, max_answers: 3 }, { min: 2, max: 3 }],
    ['a minimum of 0', { min_answers: 0, max_answers: 3 }, { min: 0, max: 3 }],
    ['no minimum', { max_answers: 3 }, { min: 1, max: 3 }],
    ['no maximum', { min_answers: 2 }, { min: 2, max: 5 }],
    ['neither', {}, { min: 1, max: 5 }],
    ['bounds that are not numbers', { min_answers: null, max_answers: '3' }, { min: 1, max: 5 }],
  ])('bounds of a question with %s (5 answers)', (_, question, bounds) => {
    expect(checkboxBounds(question, 5)).toEqual(bounds);
  });

  it.each([
    ['adds below the maximum', ['a'], 'b', ['a', 'b']],
    ['does not add at the maximum', ['a', 'b', 'c'], 'd', ['a', 'b', 'c']],
    ['removes a chosen one at the maximum', ['a', 'b', 'c'], 'b', ['a', 'c']],
    ['removes a chosen one below the maximum', ['a'], 'a', []],
  ])('a press %s', (_, chosen, pressed, expected) => {
    // The maximum is 3 in each row. At three chosen, pressing 'd' reaches the delete branch, which
    // has nothing to remove, so the set keeps its content.
    expect([...toggleChosen(new Set(chosen), pressed, 3)].sort()).toEqual(expected);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
    [4, false],
  ])('with %i chosen of 2 to 3, submittable: %p', (count, expected) => {
    const chosen = new Set(['a', 'b', 'c', 'd'].slice(0, count));
    expect(checkboxChoice(chosen, { min: 2, max: 3 }) !== undefined).toBe(expected);
  });

  it('submits the chosen ids as a set', () => {
    // Set equality ignores insertion order, so b then a matches a then b; a ranking is compared as
    // an array instead.
    expect(checkboxChoice(new Set(['b', 'a']), { min: 1, max: 3 })).toEqual({ answer_ids: new Set(['a', 'b']) });
  });

  // The counts sit on both sides of each step: 6 and 7, 9 and 10, 12 and 13.
  it.each([
    [1, 14],
    [6, 14],
    [7, 12],
    [9, 12],
    [10, 11],
    [12, 11],
    [13, 10],
    [30, 10],
  ])('labels of %i answers are of size %i', (count, size) => {
    expect(answerLabelFontSize(new Array(count).fill(null))).toBe(size);
  });
});

describe('sortable ranking', () => {
  const all = options('a', 'b', 'c');
  // Replays presses from an empty ranking, each one working on the result of the one before.
  const rankAll = (...ids: string[]) => ids.reduce((ranking, id) => rankAnswer(ranking, option(id)), [] as readonly AnswerOption[]);

  it.each([
    ['every answer ranked', ['b', 'a', 'c'], ['b', 'a', 'c']],
    ['a repeated press changing nothing', ['b', 'b', 'a', 'a', 'c'], ['b', 'a', 'c']],
    ['one answer left out', ['b', 'a'], undefined],
    ['nothing ranked', [], undefined],
  ])('%s', (_, presses, submitted) => {
    const choice = rankingChoice(rankAll(...presses), all);
    expect(choice).toEqual(submitted === undefined ? undefined : { answer_ids: submitted });
  });

  it('moves the later answers up when one is removed, and waits for it again', () => {
    const ranking = unrankAnswer(rankAll('b', 'a', 'c'), 'a');
    expect(ranking.map((answer) => answer.answer_id)).toEqual(['b', 'c']);
    expect(rankingChoice(ranking, all)).toBeUndefined();
    // An answer ranked again goes to the end, so the result is b, c, a and not the earlier b, a,
    // c.
    expect(rankingChoice(rankAnswer(ranking, option('a')), all)).toEqual({ answer_ids: ['b', 'c', 'a'] });
  });
});

// White space decides only whether the text counts as an answer. What is submitted keeps its
// leading space and final newline.
it.each([
  ['', undefined],
  ['   ', undefined],
  ['\n\t ', undefined],
  [' my answer\n', { verbatim: ' my answer\n' }],
])('free text %p gives %p', (text, choice) => {
  expect(textChoice(text)).toEqual(choice);
});
