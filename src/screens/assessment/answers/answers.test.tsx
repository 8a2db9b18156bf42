/*
 * Renders each answer widget through `answerComponentFor`, as the app would pick it, and checks
 * what reaches `submitFn` after a series of presses. `question` builds the data, `makeUniverse` a
 * fresh store with its subscriptions, and `show` mounts the widget and returns the spy. The
 * helpers `press`, `isChecked` and `width` then work by testID on the latest render. Most tests
 * follow one pattern: an incomplete choice must not submit, a completed one must submit exact ids.
 * Only the draft test passes its own universe, to share it between several renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { makeAtom } from '../../../core/atom';
import { setLocalInput, selectLocalInput } from '../../../state/actions/activity';
import { makeTestApp } from '../../../state/actions/actions.fixture';
import { UniverseContext, type UniverseValue } from '../../../ui/element';
import { makeSubscriptionRegistry, watchSubscriptions } from '../../../ui/hooks';
import { answerComponentFor, type AnswerQuestion } from '.';

// The icon fonts count as loaded, so icons do not update after the test's act.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

/**
 * Answer ids are letters, so expected results stay readable: a count of 3 gives ids a, b, c with
 * the texts "Answer A" to "Answer C". A count of 0 gives no answers, and 26 is the most the
 * alphabet can supply. `extra` is spread last and can override any default.
 */
function question(kind: string, count: number, extra: Partial<AnswerQuestion> = {}): AnswerQuestion {
  const ids = 'abcdefghijklmnopqrstuvwxyz'.slice(0, count).split('');
  return {
    question_id: `q-${kind}`,
    response_set_id: '0123456789abcdef01234567',
    answers_kind: kind,
    possible_answers: ids.map((id) => ({ answer_id: id, text: `Answer ${id.toUpperCase()}`, image_url: `https://img.test/${id}.png` })),
    ...extra,
  };
}

/**
 * `app` is returned beside the universe so that a test can read the database behind the widgets.
 */
function makeUniverse(): { universe: UniverseValue; app: ReturnType<typeof makeTestApp> } {
  const app = makeTestApp();
  // The real draft action, over the test app's store.
  app.flows.setLocalInput.mockImplementation(setLocalInput);
  const universe: UniverseValue = {
    stateAtom: app.stateAtom,
    subsAtom: makeSubscriptionRegistry(),
    store: app.reconciler,
    lazyLoaderState: makeAtom({}),
  };
  return { universe, app };
}

/**
 * The watch is set up in a layout effect, so it is in place within the commit that mounts the
 * widget, before the test's next step. What `watchSubscriptions` returns is handed to React as the
 * cleanup.
 */
function Universe({ universe, children }: { readonly universe: UniverseValue; readonly children: ReactNode }) {
  const { stateAtom, subsAtom } = universe;
  useLayoutEffect(() => watchSubscriptions(stateAtom, subsAtom), [stateAtom, subsAtom]);
  return <UniverseContext.Provider value={universe}>{children}</UniverseContext.Provider>;
}

/**
 * The default argument is evaluated at each call, so tests share no store unless they pass one. An
 * unknown kind throws with its name here, which reads better than a render error.
 */
function show(q: AnswerQuestion, universe = makeUniverse().universe) {
  const Widget = answerComponentFor(q);
  if (Widget === undefined) throw new Error(`no widget for ${String(q.answers_kind)}`);
  const submitFn = jest.fn();
  const view = render(
    <Universe universe={universe}>
      <Widget key={q.question_id} question={q} submitFn={submitFn} />
    </Universe>,
  );
  return { submitFn, view };
}

/**
 * `getByTestId` throws unless exactly one element matches, so each press also asserts that its
 * target is on screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * An element without an accessibility state reads as unchecked instead of failing.
 */
const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * The styles are nested lists; flattening merges them so that the effective width can be read. It
 * is undefined when no style sets one.
 */
const width = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.width;

describe('the single-choice kinds', () => {
  it.each([['radio'], ['radio_image_text']])('%s: a first press selects, a press on the selected answer submits it', (kind) => {
    // The global flag matters for kinds with two underscores: 'radio_image_text' becomes
    // 'radio-image-text-answer'.
    const prefix = `${kind.replace(/_/g, '-')}-answer`;
    const { submitFn } = show(question(kind, 3));
    // The second press lands on another answer, so it must move the selection and not submit. A
    // single "VALIDATE" shows that the first row lost its cover. Only the repeated press on index
    // 1 submits, with id 'b'.
    press(`${prefix}.option.0`);
    press(`${prefix}.option.1`);
    expect(isChecked(`${prefix}.option.0`)).toBe(false);
    expect(isChecked(`${prefix}.option.1`)).toBe(true);
    expect(screen.getAllByText('VALIDATE')).toHaveLength(1);
    expect(submitFn).not.toHaveBeenCalled();
    press(`${prefix}.option.1`);
    expect(submitFn).toHaveBeenCalledTimes(1);
    expect(submitFn).toHaveBeenCalledWith(expect.objectContaining({ question_id: `q-${kind}` }), { answer_ids: ['b'] });
  });

  it.each([
    [4, undefined],
    [5, '46%'],
  ])('a radio question with %i answers lays rows at width %p', (count, rowWidth) => {
    // The two cases sit on either side of the switch: four answers stay in one column with no
    // width set, a fifth brings the two-column layout.
    show(question('radio', count));
    expect(width('radio-answer.option.0')).toBe(rowWidth);
  });

  it('radio_image: the selected image turns into "OK", which submits it', () => {
    const { submitFn } = show(question('radio_image', 3));
    press('radio-image-answer.option.2');
    expect(screen.getByText('OK')).toBeTruthy();
    // The same testID is pressed twice: the box keeps its identity while its content changes from
    // the image to "OK".
    press('radio-image-answer.option.2');
    expect(submitFn).toHaveBeenCalledWith(expect.anything(), { answer_ids: ['c'] });
  });

  it('radio_image: an image that fails to load is reported and leaves its box empty', () => {
    // `logInfo` ends in `console.log`, so the spy sees what would be written and keeps the test
    // output quiet.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    show(question('radio_image', 2));
    expect(screen.getByTestId('radio-image-answer.image.0').props.source).toEqual({ uri: 'https://img.test/a.png' });
    // No image is really loaded in the test, so the error handler is called by hand. `act` flushes
    // the state update before the next query.
    act(() => screen.getByTestId('radio-image-answer.image.0').props.onError({ nativeEvent: { error: 'broken' } }));
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('error loading an answer image');
    // The handler passes the full address to the logger; this checks that the host does not appear
    // in what is logged.
    expect(JSON.stringify(log.mock.calls[0])).not.toContain('img.test');
    // The failure is kept per address, and the two answers have different ones, so the second
    // image must stay.
    expect(screen.queryByTestId('radio-image-answer.image.0')).toBeNull();
    expect(screen.getByTestId('radio-image-answer.image.1')).toBeTruthy();
    // Selected, then unselected: the box stays empty and the failure is not reported again.
    press('radio-image-answer.option.0');
    // Selecting the second answer unselects the first, whose box is drawn anew. If the failure
    // were forgotten, the image would be mounted again and the query would find it.
    press('radio-image-answer.option.1');
    expect(screen.queryByTestId('radio-image-answer.image.0')).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('slider and stars', () => {
  it('slider: nothing is chosen until the slider reports, and index 0 counts', () => {
    // Five answers give the positions 0 to 4, so the resting position is 2.
    const { submitFn } = show(question('slider', 5));
    // The thumb rests in the middle, but the middle is not a choice yet.
    expect(screen.getByTestId('slider-answer.slider').props.value).toBe(2);
    press('slider-answer.validate');
    expect(submitFn).not.toHaveBeenCalled();
    // Position 0 is falsy, so this would fail if the widget tested the chosen index for truth
    // instead of for presence.
    fireEvent(screen.getByTestId('slider-answer.slider'), 'slidingComplete', 0);
    expect(screen.getByText('You chose:')).toBeTruthy();
    press('slider-answer.validate');
    expect(submitFn).toHaveBeenCalledWith(expect.anything(), { answer_ids: ['a'] });
  });

  it('stars: one star per answer; the first star counts as a choice', () => {
    const { submitFn } = show(question('stars', 5));
    // The name pattern counts the stars alone and leaves out buttons with another label.
    expect(screen.getAllByRole('button', { name: /^Star/ })).toHaveLength(5);
    press('stars-answer.validate');
    expect(submitFn).not.toHaveBeenCalled();
    press('stars-answer.star.0');
    press('stars-answer.validate');
    expect(submitFn).toHaveBeenCalledWith(expect.anything(), { answer_ids: ['a'] });
  });
});

describe('sortable', () => {
  it('ranks by presses, frees a slot with its remove button, and submits the full ranking in order', () => {
    const { submitFn } = show(question('sortable', 3));
    expect(screen.getAllByText('Select an answer above')).toHaveLength(3);
    // B takes slot 0 and A slot 1. The repeated press on A must change nothing, so C lands in slot
    // 2.
    for (const option of [1, 0, 0, 2]) press(`sortable-answer.option.${option}`);
    expect(screen.getByTestId('sortable-answer.slot.0')).toHaveTextContent(/Answer B/);
    expect(screen.getByTestId('sortable-answer.slot.1')).toHaveTextContent(/Answer A/);

    // Removing A closes the gap: C moves up from slot 2 to slot 1, and the last slot shows its
    // prompt again. The ranking is then incomplete, so the validate button is gone.
    press('sortable-answer.remove.1');
    expect(screen.getByTestId('sortable-answer.slot.1')).toHaveTextContent(/Answer C/);
    expect(screen.getByTestId('sortable-answer.slot.2')).toHaveTextContent(/Select an answer above/);
    expect(screen.queryByTestId('sortable-answer.validate')).toBeNull();

    // A comes back at the end and not in its former slot, which gives b, c, a.
    press('sortable-answer.option.0');
    press('sortable-answer.validate');
    expect(submitFn).toHaveBeenCalledWith(expect.anything(), { answer_ids: ['b', 'c', 'a'] });
  });
});

describe('checkbox', () => {
  it('keeps between the minimum and the maximum, and submits the set of chosen ids', () => {
    const { submitFn } = show(question('checkbox', 5, { min_answers: 2, max_answers: 3 }));
    // One chosen answer is below the minimum of 2, so this press on validate must do nothing.
    press('checkbox-answer.option.0');
    press('checkbox-answer.validate');
    expect(submitFn).not.toHaveBeenCalled();

    // Options 1 and 2 bring the choice to a, b, c, the maximum of 3. Option 3 would be the fourth
    // and must be ignored, not swapped in.
    for (const option of [1, 2, 3]) press(`checkbox-answer.option.${option}`);
    expect(isChecked('checkbox-answer.option.3')).toBe(false);
    // Dropping b leaves two, so d now fits and the choice becomes a, c, d.
    press('checkbox-answer.option.1');
    press('checkbox-answer.option.3');
    expect(isChecked('checkbox-answer.option.3')).toBe(true);

    press('checkbox-answer.validate');
    expect(submitFn).toHaveBeenCalledWith(expect.anything(), { answer_ids: new Set(['a', 'c', 'd']) });
    // The other kinds submit a list of ids; this one must hand over a real Set.
    expect(submitFn.mock.calls[0][1].answer_ids).toBeInstanceOf(Set);
  });

  it('a question without bounds takes one answer, or all of them', () => {
    // Without bounds the limits come from the question itself: at least 1 and at most the 3
    // answers there are.
    const { submitFn } = show(question('checkbox', 3));
    press('checkbox-answer.validate');
    expect(submitFn).not.toHaveBeenCalled();
    press('checkbox-answer.option.0');
    press('checkbox-answer.validate');
    // Only the last call is compared because submitting does not reset the widget: a stays chosen,
    // and the next submission adds b and c to it.
    expect(submitFn).toHaveBeenLastCalledWith(expect.anything(), { answer_ids: new Set(['a']) });
    press('checkbox-answer.option.1');
    press('checkbox-answer.option.2');
    press('checkbox-answer.validate');
    expect(submitFn).toHaveBeenLastCalledWith(expect.anything(), { answer_ids: new Set(['a', 'b', 'c']) });
  });

  it.each([
    [7, 12],
    [13, 10],
  ])('with %i answers the labels are of size %i', (count, size) => {
    // The size shrinks as answers are added: 12 at seven, 10 at thirteen.
    show(question('checkbox', count));
    expect(StyleSheet.flatten(screen.getByText('Answer A').props.style).fontSize).toBe(size);
  });
});

describe('free text', () => {
  it('cannot submit white space, and submits the text as typed', () => {
    // This kind has no options to choose from, hence the count of 0.
    const { submitFn } = show(question('text_area', 0));
    fireEvent.changeText(screen.getByTestId('text-area-answer.input'), '   \n');
    press('text-area-answer.validate');
    expect(submitFn).not.toHaveBeenCalled();
    // The surrounding spaces must survive: trimming serves to detect an empty answer, not to
    // change the text.
    fireEvent.changeText(screen.getByTestId('text-area-answer.input'), ' I lead. ');
    press('text-area-answer.validate');
    expect(submitFn).toHaveBeenCalledWith(expect.anything(), { verbatim: ' I lead. ' });
  });

  it('keeps the draft in the app database, so the text is back when the question is shown again', () => {
    // One universe serves all the renders below, so the draft can pass from one to the next
    // through its database.
    const { universe, app } = makeUniverse();
    const q = question('text_area', 0);
    const first = show(q, universe);
    fireEvent.changeText(screen.getByTestId('text-area-answer.input'), 'Half an answer');
    press('text-area-answer.validate');
    // The draft's path holds the response set and the question, so the same question in another
    // response set has its own draft.
    expect(selectLocalInput(app.db(), ['question', q.response_set_id, q.question_id])?.text).toBe('Half an answer');
    // Unmounting discards the component's state; the text that returns below can only come from
    // the database.
    first.view.unmount();

    show(q, universe);
    expect(screen.getByTestId('text-area-answer.input').props.value).toBe('Half an answer');
    // Another question starts empty.
    show({ ...q, question_id: 'q-other' }, universe);
    // The response set is the same and only the question id differs, so this shows that drafts are
    // kept per question. `screen` refers to the latest render, here the other question.
    expect(screen.getByTestId('text-area-answer.input').props.value).toBe('');
  });
});
