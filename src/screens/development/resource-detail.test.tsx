/*
 * Checks the completion rules as plain functions first, then the form and the two reading screens
 * mounted on a database that already holds the resource. The form tests follow an answer from the
 * pressed face to its receiver: a queued event, the track flow or a course callback. A face is
 * addressed by its index from 0, while the rating sent is one higher. The screen tests cover both
 * outcomes, the content and the notice that stands in for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeTestApp, run } from '../../state/actions/actions.fixture';
import { useRouteParams } from '../../ui/hooks';
import { renderResourceScreens, resource, resourcesDb } from './resources.fixture';
import {
  CompleteResourceForm,
  ResourceDetailScreen,
  ResourceWebviewScreen,
  completionEvent,
  isPreparedAddress,
  submitRoute,
  type CompleteResourceFormParams,
} from './resource-detail';

beforeEach(() => {
  // Timers and dates start from a fixed instant, so no result depends on when the suite runs; the
  // markdown test switches back to real time.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Holds both keys that make a completion a track item, track_id and item_id, and the two that are
 * merely carried along.
 */
const track = { track_id: 't1', track_identifier: 'feedback', subscription_id: 's1', item_id: 'i3' };

describe('completion rules', () => {
  // The third row has a track_id and no item_id: it counts as a plain resource, and the track_id
  // is left out of the body.
  it.each([
    ['a plain resource', { external_resource_id: 'r1' }, { event: 'external_resource:completed', body: { rating: 3, external_resource_id: 'r1' } }],
    [
      'a track item',
      { external_resource_id: 'r1', ...track },
      { event: 'track:external_resource:completed', body: { rating: 3, external_resource_id: 'r1', ...track } },
    ],
    [
      'a track without an item',
      { external_resource_id: 'r1', track_id: 't1' },
      { event: 'external_resource:completed', body: { rating: 3, external_resource_id: 'r1' } },
    ],
  ])('%s completes as its own event', (_name, params, event) => {
    expect(completionEvent(params, { rating: 3 })).toEqual(event);
  });

  const submitCb = () => undefined;
  // The first row carries the track keys as well as a callback and still expects the callback,
  // which fixes the order of the checks. The second shows that a callback id is enough.
  it.each<[string, CompleteResourceFormParams, string]>([
    ['a course item in a track', { external_resource_id: 'r1', ...track, 'submit-cb': submitCb }, 'submit-cb'],
    ['a course item by callback id', { external_resource_id: 'r1', 'submit-cb': 'callback-3' }, 'submit-cb'],
    ['a track item', { external_resource_id: 'r1', ...track }, 'complete-track-item'],
    ['a plain resource', { external_resource_id: 'r1' }, 'resource/submit-completed'],
  ])('%s goes to %s', (_name, params, route) => {
    expect(submitRoute(params)).toBe(route);
  });
});

describe('CompleteResourceForm', () => {
  // Takes the params from the route, so the form gets them untyped and has to pick out the
  // resource id itself.
  function Form() {
    return <CompleteResourceForm params={useRouteParams()} />;
  }

  function renderForm(params: Readonly<Record<string, unknown>>) {
    const app = makeTestApp(resourcesDb([resource('r1', { name: 'Feedback that works' })]));
    renderResourceScreens(app, [['input-card', Form]], params);
    return app;
  }

  it('stays disabled until a face is chosen, a rating alone being enough', () => {
    renderForm({ external_resource_id: 'r1' });
    // A function rather than a stored element, so each expectation looks at the button as last
    // rendered.
    const submit = () => screen.getByTestId('complete-resource-form.submit');
    // The two optional answers come first and leave the button disabled, which shows that the
    // rating alone decides.
    fireEvent.press(screen.getByLabelText('Yes, this resource made me think about changes I could make'));
    fireEvent.changeText(screen.getByTestId('complete-resource-form.comment'), 'Useful');
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByLabelText('good'));
    expect(submit()).toBeEnabled();
  });

  it('captions the third face in its colour and sends rating 3 with the other answers', () => {
    const app = renderForm({ external_resource_id: 'r1' });
    // The spy lets the call through, so the event is really queued while its arguments are
    // recorded.
    const queued = jest.spyOn(app.reconciler, 'dispatchEvent');
    // Index 2 is the third face, hence rating 3 in the event below.
    fireEvent.press(screen.getByTestId('complete-resource-form.faces.2'));
    expect(screen.getByTestId('complete-resource-form.faces.caption')).toHaveTextContent('Your rating: good');
    expect(StyleSheet.flatten(screen.getByText('good').props.style)).toMatchObject({ color: '#88878a' });
    fireEvent.press(screen.getByLabelText('No, this resource had no effect on me'));
    fireEvent.changeText(screen.getByTestId('complete-resource-form.comment'), 'Meh');
    fireEvent.press(screen.getByTestId('complete-resource-form.submit'));
    expect(queued).toHaveBeenCalledWith([
      'resource/submit-completed',
      {
        event: 'external_resource:completed',
        body: { rating: 3, willing_take_action: 'no_effect', comment: 'Meh', external_resource_id: 'r1' },
      },
    ]);
  });

  // Index 4 becomes rating 5, the top of the scale. The flow receives the event's name and body
  // together, after the reconciler.
  it('hands a track item to the track step with the four track keys', () => {
    const app = renderForm({ external_resource_id: 'r1', ...track });
    fireEvent.press(screen.getByTestId('complete-resource-form.faces.4'));
    fireEvent.press(screen.getByTestId('complete-resource-form.submit'));
    expect(app.flows.completeTrackItem).toHaveBeenCalledWith(app.reconciler, {
      event: 'track:external_resource:completed',
      body: { rating: 5, external_resource_id: 'r1', ...track },
    });
  });

  it("gives a course item's completion to its callback only", () => {
    const submitCb = jest.fn();
    // The track keys are given along with the callback: the event keeps its track name and body,
    // and just its receiver changes. The two negative checks below make sure the completion is not
    // sent a second time.
    const app = renderForm({ external_resource_id: 'r1', ...track, 'submit-cb': submitCb });
    const queued = jest.spyOn(app.reconciler, 'dispatchEvent');
    fireEvent.press(screen.getByTestId('complete-resource-form.faces.0'));
    fireEvent.press(screen.getByTestId('complete-resource-form.submit'));
    expect(submitCb).toHaveBeenCalledWith({ event: 'track:external_resource:completed', body: { rating: 1, external_resource_id: 'r1', ...track } });
    expect(app.flows.completeTrackItem).not.toHaveBeenCalled();
    expect(queued).not.toHaveBeenCalled();
  });

  it('shows its spinner while its own completion is in flight', () => {
    const app = renderForm({ external_resource_id: 'r1' });
    fireEvent.press(screen.getByTestId('complete-resource-form.faces.1'));
    // The marker is the event itself, so this object must equal what the form builds from its
    // current answers: index 1 gives rating 2, and untouched fields are absent. Another rating
    // here would leave the button idle.
    const posted = { event: 'external_resource:completed', body: { rating: 2, external_resource_id: 'r1' } };
    act(() => app.reconciler.dispatchEventSync(['vantu.control/loading', ['in-flight-event', posted]]));
    expect(screen.getByTestId('complete-resource-form.submit')).toBeBusy();
  });
});

describe('resource detail and web view', () => {
  it('shows the markdown body', async () => {
    // The renderer's loading takes real time, so the wait of up to ten seconds runs on the real
    // clock.
    jest.useRealTimers();
    const app = makeTestApp(resourcesDb([resource('r1', { media_type: 'post', body: '# Giving feedback\n\nStart with facts.' })]));
    renderResourceScreens(app, [['resource-detail', ResourceDetailScreen]], { external_resource_id: 'r1', title: 'Post' });
    // The markdown renderer loads on first use.
    expect(await screen.findByText('Start with facts.', {}, { timeout: 10_000 })).toBeOnTheScreen();
  });

  it('says a resource that failed to load is not available', () => {
    const db = resourcesDb([resource('r1')]);
    // Takes the key from the fixture's own database, so the error lands under the key the screen
    // looks up without its encoding being repeated here.
    const [key] = Object.keys(db['lazy-loader'] ?? {});
    const app = makeTestApp({ ...db, 'lazy-loader': { [key]: { error: { status: 404 }, last_fetched_at: 1 } } });
    renderResourceScreens(app, [['resource-detail', ResourceDetailScreen]], { external_resource_id: 'r1' });
    expect(screen.getByText('The resource you are trying to access is not available')).toBeTruthy();
  });

  // The resource holds the address of the video page; the player address in the first row is
  // derived from it, with the same number 123456.
  const podcast = resource('p1', { media_type: 'podcast', url: 'https://vimeo.com/123456' });
  it.each([
    ['the player of a resource the app holds', 'https://player.vimeo.com/video/123456', true],
    ['any other address', 'https://evil.example/phish', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('the web view loads %s: %p', async (_name, address, loads) => {
    const db = resourcesDb([podcast]);
    // Asserted in each row, so a refusal below comes from the address itself and not from a
    // database with nothing to match.
    expect(isPreparedAddress(db, 'https://player.vimeo.com/video/123456')).toBe(true);
    const app = makeTestApp(db);
    renderResourceScreens(app, [['resource-webview', ResourceWebviewScreen]], { 'prepared-url': address, title: 'Podcast' });
    await act(() => run());
    expect(screen.queryByTestId('resource-webview.view') !== null).toBe(loads);
    // View and notice exclude each other: exactly one of them shows in each row.
    expect(screen.queryByText('The resource you are trying to access is not available') !== null).toBe(!loads);
  });
});
