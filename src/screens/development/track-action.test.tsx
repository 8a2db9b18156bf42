/*
 * Checks the screen for one track item at two levels. The pure rules for the button label, the
 * press, the answer toggling and the message text run without rendering. The screen itself is then
 * mounted on a db built from log events, listed newest first, plus cached entities. Each rendered
 * test goes the same way: build the db, render the route, let pending work finish, press or type
 * by test id, then look at the mocked flows, the current route or the text on screen. The item's
 * state is never set directly; it follows from the events given to the db.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeTestApp, run } from '../../state/actions/actions.fixture';
import type { AppDb } from '../../state/db';
import { isAnswerSubmittable, trackAnswerShape, type DevelopmentAnswer } from './development-question';
import { renderResourceScreens } from './resources.fixture';
import { TrackActionScreen, messageText, questionButton, questionPress } from './track-action';
import { question, sampleTrack, subscribed, subscriptionId, trackEvent, trackId, trackIdentifier, tracksDb } from './tracks.fixture';

// The clock stands at one fixed instant and moves only when a test moves it, so nothing here
// depends on the real time. Log output is silenced for the same span.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undoes both halves of the setup, and also the dispatchEvent spy that one test below puts on its
// reconciler, so no test sees another's clock or spies.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Carries answers_kind because the answered event stores it with the answer. An edited answer made
 * by a tap has no such key, and the rows below show that the two still compare as equal.
 */
const recordedRadio: DevelopmentAnswer = { possible_answer_id: 'a1', answers_kind: 'radio' };

describe('question rules', () => {
  // The columns are: name, expected label, expected press, isLocked, recorded answer, edited
  // answer, question flags. Label and press are decided apart, so a button can read "submit" or
  // "update" and still do nothing. With a1 recorded, choosing a1 again gives "update" and
  // "nothing", while choosing a2 gives "update" and "complete-track-item".
  it.each<[string, string, string, boolean, DevelopmentAnswer | undefined, DevelopmentAnswer, Readonly<Record<string, unknown>>]>([
    ['frozen after its one answer', 'continue', 'track-next-step', true, recordedRadio, { possible_answer_id: 'a2' }, {}],
    ['first answer chosen', 'submit', 'complete-track-item', false, undefined, { possible_answer_id: 'a2' }, {}],
    ['first answer awaiting a correction', 'submit', 'emit-event', false, undefined, { answer_text: 'x' }, { expect_correction: true }],
    ['first answer awaiting an explanation', 'submit', 'emit-event', false, undefined, { answer_text: 'x' }, { expect_explanation: true }],
    ['nothing chosen yet', 'submit', 'nothing', false, undefined, {}, {}],
    ['recorded answer unchanged', 'update', 'nothing', false, recordedRadio, recordedRadio, {}],
    ['recorded answer chosen again', 'update', 'nothing', false, recordedRadio, { possible_answer_id: 'a1' }, {}],
    ['recorded answer changed', 'update', 'complete-track-item', false, recordedRadio, { ...recordedRadio, possible_answer_id: 'a2' }, {}],
  ])('a question %s reads %s and a press does %s', (_name, label, press, isLocked, recorded, edited, flags) => {
    expect(questionButton(isLocked, recorded)).toBe(label);
    expect(questionPress(isLocked, isAnswerSubmittable(edited, recorded), flags)).toBe(press);
  });

  // Traces the id list through the toggles: [a1], then [a1, a2], then [a2], then []. Switching on
  // an id that is already on must not add it twice, and an emptied list has to count as no answer
  // although the key is still there.
  it('leaves a switched on and off answer out of the ids, with nothing to send', () => {
    const on = trackAnswerShape.toggle({}, 'a1', true);
    const both = trackAnswerShape.toggle(on, 'a2', true);
    const back = trackAnswerShape.toggle(trackAnswerShape.toggle(both, 'a1', false), 'a2', false);
    expect(both.possible_answer_ids).toEqual(['a1', 'a2']);
    expect(trackAnswerShape.toggle(both, 'a2', true).possible_answer_ids).toEqual(['a1', 'a2']);
    expect(back.possible_answer_ids).toEqual([]);
    expect(isAnswerSubmittable(back, undefined)).toBe(false);
  });

  // The blank row holds a single space, so the check has to trim; a plain test for the empty
  // string would show an empty message instead of the loaded one.
  it.each([
    ['its own text', { message: 'Own' }, { message: 'Loaded' }, 'Own'],
    ['the loaded text when it has none', {}, { message: 'Loaded' }, 'Loaded'],
    ['the loaded text when its own is blank', { message: ' ' }, { message: 'Loaded' }, 'Loaded'],
  ])('a message shows %s', (_name, body, loaded, shown) => {
    expect(messageText({ item_id: 'i', body }, loaded)).toBe(shown);
  });
});

describe('TrackActionScreen', () => {
  // Mounts the screen with the three route params it reads. The input-card route draws nothing,
  // but it must exist for the review button to have somewhere to navigate to. The subscription
  // comes from the route params, independent of which subscriptions the db's log holds.
  function renderAction(db: AppDb, itemId: string, subscription = subscriptionId) {
    const app = makeTestApp(db);
    const dummy = () => null;
    const view = renderResourceScreens(
      app,
      [
        ['track-action', TrackActionScreen],
        ['input-card', dummy],
      ],
      { item_id: itemId, track_identifier: trackIdentifier, subscription_id: subscription },
    );
    return { app, ...view };
  }

  // A function rather than a constant, so each db gets a fresh event with its own id from the
  // fixture's counter.
  const askedQ = () => trackEvent('track:question:asked', { item_id: 'i-q', development_question_id: 'q1' });
  // The extra fields land in the body beside the answer, which is where the correction of an
  // answered question is carried.
  const answeredQ = (answer: DevelopmentAnswer, extra: Readonly<Record<string, unknown>> = {}) =>
    trackEvent('track:question:answered', { item_id: 'i-q', development_question_id: 'q1', answer, ...extra });

  it('sends a first answer with complete-track-item, in the answered event', async () => {
    const { app } = renderAction(tracksDb([askedQ(), subscribed()]), 'i-q');
    await act(() => run());
    expect(screen.getByText('Submit')).toBeTruthy();
    // Nothing is chosen yet, so this press must resolve to "nothing" even though the button is
    // there and can be pressed.
    fireEvent.press(screen.getByTestId('track-action.submit'));
    expect(app.flows.completeTrackItem).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('track-action.answer.choice-a2'));
    fireEvent.press(screen.getByTestId('track-action.submit'));
    // The tap only set possible_answer_id to a2; answers_kind is added from the question when the
    // event is built.
    expect(app.flows.completeTrackItem).toHaveBeenCalledWith(app.reconciler, {
      event: 'track:question:answered',
      body: {
        track_id: trackId,
        track_identifier: trackIdentifier,
        subscription_id: subscriptionId,
        item_id: 'i-q',
        development_question_id: 'q1',
        answer: { possible_answer_id: 'a2', answers_kind: 'radio' },
      },
    });
  });

  it('posts an answer awaiting a correction with emit-event and stays', async () => {
    // This row has the same cache key as the fixture's default question and is written after it,
    // so it replaces the radio question with a textarea one.
    const db = tracksDb([askedQ(), subscribed()], [['development-question', { development_question_id: 'q1' }, question({ answers_kind: 'textarea', expect_correction: true })]]);
    const { app } = renderAction(db, 'i-q');
    await act(() => run());
    fireEvent.changeText(screen.getByTestId('track-action.answer.text'), 'My feedback');
    fireEvent.press(screen.getByTestId('track-action.submit'));
    expect(app.flows.postActivityEvent).toHaveBeenCalledWith(app.reconciler, {
      event: 'track:question:answered',
      body: expect.objectContaining({ answer: { answer_text: 'My feedback', answers_kind: 'textarea' } }),
    });
    expect(app.flows.completeTrackItem).not.toHaveBeenCalled();
  });

  it('freezes a question answered once, shows its correction, and goes on with "Continue"', async () => {
    // The answer stands first because it is the newest event. Together with answerable_once it
    // locks the question, while the correction fields in its body feed the correction view.
    const db = tracksDb(
      [
        answeredQ(recordedRadio, {
          correct: false,
          correct_answers: [{ possible_answer_id: 'a2', possible_answer_text: 'Weekly' }],
          answer_explanation: 'Weekly works best.',
        }),
        askedQ(),
        subscribed(),
      ],
      [['development-question', { development_question_id: 'q1' }, question({ answerable_once: true })]],
    );
    const { app } = renderAction(db, 'i-q');
    await act(() => run());
    // A tap on a locked choice has to be ignored; the next check finds a1 still chosen and
    // disabled.
    fireEvent.press(screen.getByTestId('track-action.answer.choice-a2'));
    expect(screen.getByTestId('track-action.answer.choice-a1')).toHaveProp('accessibilityState', { checked: true, disabled: true });
    expect(screen.getByText('You got the wrong answer')).toBeTruthy();
    expect(screen.getByTestId('track-action.correction.right-a2')).toHaveTextContent('Weekly');
    // The event holds only the id a1 for the wrong answer, so the text "Never" has to come from
    // the question's possible answers.
    expect(screen.getByTestId('track-action.correction.wrong-a1')).toHaveTextContent('Never');
    expect(screen.getByTestId('track-action.correction.explanation')).toHaveTextContent('Weekly works best.');
    fireEvent.press(screen.getByText('Continue'));
    expect(app.flows.goToNextTrackStep).toHaveBeenCalledWith(app.reconciler, { track_identifier: trackIdentifier, subscription_id: subscriptionId });
    expect(app.flows.completeTrackItem).not.toHaveBeenCalled();
  });

  it('shows the error view, not a debugging text, for an answer kind it cannot draw', async () => {
    // The kind is present but unknown, so the record is no teaser and goes straight to the error
    // view.
    const db = tracksDb([askedQ(), subscribed()], [['development-question', { development_question_id: 'q1' }, question({ answers_kind: 'ranking' })]]);
    renderAction(db, 'i-q');
    await act(() => run());
    expect(screen.getByText('Error 404')).toBeTruthy();
    expect(screen.queryByText(/TODO/)).toBeNull();
  });

  it('loads the whole question once when the cache holds only the teaser of the track list', async () => {
    // Without answers_kind this record counts as a teaser, although it sits under the same key as
    // a whole question.
    const teaser = { development_question_id: 'q1', teaser: 'How often?' };
    const { app } = renderAction(tracksDb([askedQ(), subscribed()], [['development-question', { development_question_id: 'q1' }, teaser]]), 'i-q');
    await act(() => run());
    // One request only: the screen remembers that it has asked, even while the cache still holds
    // the teaser.
    expect(app.flows.lazyLoaderRefresh).toHaveBeenCalledTimes(1);
    expect(app.flows.lazyLoaderRefresh).toHaveBeenCalledWith(app.reconciler, ['development-question', { development_question_id: 'q1' }]);
  });

  it('shows the error view for an item the track does not hold', async () => {
    // The item id is absent from the sample track's items, so the lookup fails whatever the log
    // says.
    renderAction(tracksDb([subscribed()]), 'i-gone');
    await act(() => run());
    expect(screen.getByText('Error 404')).toBeTruthy();
  });

  it("reads a message into the route's subscription, with the loaded message's text", async () => {
    // A newer subscription is open; the item was opened under the older one.
    const db = tracksDb([subscribed('sub-2'), trackEvent('track:message:sent', { item_id: 'i-msg', development_message_id: 'm1' }), subscribed()]);
    const { app } = renderAction(db, 'i-msg');
    await act(() => run());
    // The sample item has only a teaser and no message of its own, so the loaded text is used,
    // with its bold marks rendered away.
    expect(screen.getByTestId('track-action.message-text')).toHaveTextContent('Feedback helps.');
    fireEvent.press(screen.getByTestId('track-action.next'));
    expect(app.flows.completeTrackItem).toHaveBeenCalledWith(app.reconciler, {
      event: 'track:message:read',
      body: { track_identifier: trackIdentifier, item_id: 'i-msg', subscription_id: subscriptionId, development_message_id: 'm1', track_id: trackId },
    });
  });

  const required = () => trackEvent('track:external_resource:required', { item_id: 'i-res', external_resource_id: 'r1' });
  // Built by hand because its body names no track or subscription: whether a resource was opened
  // is looked up by resource id alone.
  const opened = () => ({ id: 'o1', event: 'external_resource:opened', created_at: '2026-01-01', body: { external_resource_id: 'r1' } });

  it('asks to open a resource never opened before its review', async () => {
    const { app, navigation } = renderAction(tracksDb([required(), subscribed()]), 'i-res');
    const shown = jest.spyOn(app.reconciler, 'dispatchEvent');
    await act(() => run());
    expect(screen.getByText('Review')).toBeTruthy();
    fireEvent.press(screen.getByTestId('track-action.review'));
    expect(shown).toHaveBeenCalledWith(['popup/show', { name: 'open-resource-before-review', duration: 5000 }]);
    // The popup replaces the navigation, so the route must not have changed.
    expect(navigation.getCurrentRoute()?.name).toBe('track-action');
  });

  it('opens the completion form of an opened resource with the four track keys', async () => {
    const { navigation } = renderAction(tracksDb([opened(), required(), subscribed()]), 'i-res');
    await act(() => run());
    fireEvent.press(screen.getByTestId('track-action.review'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'input-card',
      params: {
        type: 'complete-resource-form',
        title: 'Your opinion on the resource',
        external_resource_id: 'r1',
        track_id: sampleTrack.id,
        track_identifier: trackIdentifier,
        subscription_id: subscriptionId,
        item_id: 'i-res',
      },
    });
  });

  it('shows a completed resource item with its rating and "Review again"', async () => {
    // The completed event is put before the required one, as the newest state of the item, and it
    // brings the rating along.
    const done = trackEvent('track:external_resource:completed', { item_id: 'i-res', external_resource_id: 'r1', rating: 4 });
    renderAction(tracksDb([done, opened(), required(), subscribed()]), 'i-res');
    await act(() => run());
    // The box also contains the rating line, so a pattern is matched instead of the whole text.
    expect(screen.getByTestId('track-action.completed')).toHaveTextContent(/Completed/);
    expect(screen.getAllByTestId('track-action.rating.full')).toHaveLength(4);
    expect(screen.getByText('Review again')).toBeTruthy();
  });
});
