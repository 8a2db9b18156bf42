/*
 * Checks the pure rules for digest forms and counselor choices, then drives the notification
 * screens through presses and switch events. Screens are rendered over a prepared db, and the
 * tests read the outcome from the dispatched event or action, the accessibility state and the
 * current route. The two digest forms and the counselor builder supply the shared data. The
 * gateway tests play the save by hand: press, marker on, answer cached, marker off. One of them
 * puts the real save behind the button, with a fake server answering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { saveCounselorChoice } from '../../state/actions/account';
import { json, makeFakeServer, run } from '../../state/actions/actions.fixture';
import { digestSubscriptionsByDay, type DigestForm } from '../../state/db';
import {
  ManageDigestSubscriptionScreen,
  ResultsSharingScreen,
  SuggestedCounselorGatewayScreen,
  UserJourneyEmailsSubscriptionScreen,
  gatewayChoice,
  gatewayNeedsSave,
  isDigestSaveActive,
  toggleDigestDay,
  withDigestHour,
  type CounselorRecord,
} from './notification-settings';
import { ada, formData, renderSettings, setCached, settingsDb } from './settings.fixture';

beforeEach(() => {
  // Pins the clock to one instant before anything renders, so time stands still unless a test
  // moves it.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts spied methods back, so a spy made in one test cannot reach the next.
  jest.restoreAllMocks();
});

/**
 * Both subscriptions share hour 9, because a digest form holds a single hour for all its days.
 */
const monday = { id: 'a'.repeat(24), day: 1, hour: 9, time_zone: 'Europe/Paris' };
const wednesday = { id: 'b'.repeat(24), day: 3, hour: 9, time_zone: 'Europe/Paris' };

describe('the activity e-mails', () => {
  it('enables Validate only while the switch differs from the stored flag, and sends the flag alone', () => {
    // The stored flag is true, so the switch starts on and Validate starts disabled.
    const { dispatchEvent } = renderSettings(settingsDb({ ...ada, receive_user_journey_emails: true }), [
      ['user-journey-emails-subscription', UserJourneyEmailsSubscriptionScreen],
    ]);
    // A function, so that the button is looked up again after each event instead of being held
    // from an earlier render.
    const validate = () => screen.getByTestId('user-journey-emails-subscription.validate');
    expect(validate()).toBeDisabled();
    // Off and on again brings the value back to true, equal to the stored flag. Validate must
    // compare values, not remember that the switch was touched.
    fireEvent(screen.getByTestId('user-journey-emails-subscription.switch'), 'valueChange', false);
    fireEvent(screen.getByTestId('user-journey-emails-subscription.switch'), 'valueChange', true);
    expect(validate()).toBeDisabled();
    fireEvent(screen.getByTestId('user-journey-emails-subscription.switch'), 'valueChange', false);
    fireEvent.press(validate());
    // The payload is compared in full, so sending any other user field along with the flag would
    // fail here.
    expect(dispatchEvent).toHaveBeenCalledWith(['user/update', { receive_user_journey_emails: false }]);
  });
});

describe('the digest SAVE rule', () => {
  // The baselines: `saved` holds day 1 and hour 9, `none` holds no day and no hour.
  const saved = digestSubscriptionsByDay([monday]);
  const none = digestSubscriptionsByDay([]);
  // A row gives the saved form, the edited form and whether SAVE acts. In the second row day 1 is
  // deleted and then restored from `saved`, so the forms are equal again and the result is false.
  // In the sixth, days 1 and 2 are chosen but the hour is still undefined, which blocks SAVE
  // although the forms differ.
  it.each<[string, DigestForm, DigestForm, boolean]>([
    ['Monday at 9, unchanged', saved, saved, false],
    ['Monday removed and added back', saved, toggleDigestDay(toggleDigestDay(saved, saved, 1), saved, 1), false],
    ['Monday removed', saved, toggleDigestDay(saved, saved, 1), true],
    ['Tuesday added', saved, toggleDigestDay(saved, saved, 2), true],
    ['the hour changed', saved, withDigestHour(saved, 18), true],
    ['days chosen without an hour', none, toggleDigestDay(toggleDigestDay(none, none, 1), none, 2), false],
    ['days and an hour chosen', none, withDigestHour(toggleDigestDay(none, none, 1), 9), true],
  ])('%s: active %p', (_name, before, local, active) => {
    expect(isDigestSaveActive(before, local)).toBe(active);
  });

  it('adds a day back with its saved subscription, a new one as the bare day', () => {
    const local = toggleDigestDay(toggleDigestDay(saved, saved, 1), saved, 1);
    // `toBe` asks for the very same object, so the id and time zone of the saved subscription come
    // back with the day.
    expect(local.days.get(1)).toBe(monday);
    expect(toggleDigestDay(saved, saved, 2).days.get(2)).toEqual({ day: 2 });
  });
});

describe('the digest screen', () => {
  it('shows the saved days, saves an edit, and starts afresh from the next saved state', async () => {
    const { app, dispatchAction } = renderSettings(settingsDb(ada, { 'form-data': formData, 'digest-subscriptions': [monday] }), [
      ['manage-digest-subscription', ManageDigestSubscriptionScreen],
    ]);
    const tile = (day: number) => screen.getByTestId(`manage-digest-subscription.day.${day}`);
    expect(tile(1)).toHaveProp('accessibilityState', { checked: true });
    expect(tile(2)).toHaveProp('accessibilityState', { checked: false });
    expect(screen.getByText('M')).toBeTruthy();
    // Nothing has been edited yet, so this press must not dispatch.
    fireEvent.press(screen.getByTestId('manage-digest-subscription.save'));
    expect(dispatchAction).not.toHaveBeenCalled();
    fireEvent.press(tile(3));
    fireEvent.press(screen.getByTestId('manage-digest-subscription.save'));
    // The form goes out whole: Monday with its saved fields, Wednesday as the bare day, and the
    // hour 9 taken over from the saved state.
    expect(dispatchAction).toHaveBeenCalledWith({
      'action/name': 'save-digest-subscriptions',
      'local-form': { days: new Map<number, object>([[1, monday], [3, { day: 3 }]]), hour: 9 },
    });
    // An edit left unsaved on purpose: Tuesday must be gone once the new saved state arrives.
    fireEvent.press(tile(2));
    await act(async () => {
      // Saved days going from {1} to {1, 3} change the key of the form, which remounts it with
      // fresh local state.
      setCached(app, 'digest-subscriptions', [monday, wednesday]);
      await run();
    });
    expect(tile(2)).toHaveProp('accessibilityState', { checked: false });
    expect(tile(3)).toHaveProp('accessibilityState', { checked: true });
    // The remounted form equals the saved one, so SAVE is inactive again.
    expect(screen.getByTestId('manage-digest-subscription.save')).toHaveProp('accessibilityState', { disabled: true, busy: false });
  });
});

/**
 * `fields` is spread last and so overrides the defaults. Without overrides a counselor neither has
 * access nor is suggested.
 */
const counselor = (id: string, fields: Partial<CounselorRecord> = {}): CounselorRecord => ({
  id,
  firstname: `First ${id}`,
  lastname: `Last ${id}`,
  avatar: `https://example.org/${id}.jpg`,
  email: `${id}@example.org`,
  chosen: false,
  suggested: false,
  ...fields,
});

describe('results sharing', () => {
  // Maya has access and Sam has not, so the screen starts from the set {maya}.
  const counselors = [counselor('maya', { chosen: true }), counselor('sam')];

  it('leaves Validate disabled after a counselor is switched on and off', () => {
    renderSettings(settingsDb(ada, { counselors }), [['results-sharing', ResultsSharingScreen]]);
    const validate = () => screen.getByTestId('results-sharing.validate');
    expect(validate()).toBeDisabled();
    // The choice grows to {maya, sam} and shrinks back to {maya}, which equals the stored one.
    fireEvent(screen.getByTestId('results-sharing.counselor.sam'), 'valueChange', true);
    expect(validate()).toBeEnabled();
    fireEvent(screen.getByTestId('results-sharing.counselor.sam'), 'valueChange', false);
    expect(validate()).toBeDisabled();
  });

  it('withdraws access: switching off the only counselor with access sends the empty choice', () => {
    const { dispatchAction } = renderSettings(settingsDb(ada, { counselors }), [['results-sharing', ResultsSharingScreen]]);
    // Maya is the only one with access, so the choice becomes empty. It must still be sent, or her
    // access could not be withdrawn.
    fireEvent(screen.getByTestId('results-sharing.counselor.maya'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('results-sharing.validate'));
    expect(dispatchAction).toHaveBeenCalledWith({ 'action/name': 'select-counselors', 'chosen-counselors': [] });
  });
});

describe('the suggested-counselor gateway', () => {
  // A row gives the counselors, the ids switched on and the ids sent. In the last one 'a' has
  // access but is not suggested, so it is kept and put before the chosen 'b'.
  it.each<[string, readonly CounselorRecord[], ReadonlySet<string>, readonly string[]]>([
    ['nobody suggested', [counselor('a')], new Set(), []],
    ['a suggested counselor switched off', [counselor('a', { suggested: true, chosen: true })], new Set(), []],
    ['a counselor the gateway does not show keeps access', [counselor('a', { chosen: true }), counselor('b', { suggested: true })], new Set(['b']), ['a', 'b']],
  ])('%s: sends %j', (_name, counselors, local, sent) => {
    expect(gatewayChoice(counselors, local)).toEqual(sent);
  });

  it('without suggested counselors offers only to continue without sharing', () => {
    // Counselor 'a' is neither suggested nor chosen: no row is shown, and the empty choice over an
    // empty one takes the branch that saves nothing.
    const { dispatchAction } = renderSettings(settingsDb({ ...ada, client_name: 'Acme' }, { counselors: [counselor('a')] }), [
      ['suggested-counselor-gateway', SuggestedCounselorGatewayScreen],
    ]);
    expect(screen.queryByTestId('suggested-counselor-gateway.counselor.a')).toBeNull();
    expect(screen.getByText('Continue without sharing your personal results')).toBeTruthy();
    fireEvent.press(screen.getByTestId('suggested-counselor-gateway.continue'));
    expect(dispatchAction).toHaveBeenCalledWith({ 'action/name': 'aknowledge-suggested-counselors', 'chosen-counselors': [] });
  });

  // In the second row the choice is empty but one counselor had access, so a save is needed to
  // take it away.
  it.each<[string, readonly CounselorRecord[], readonly string[], boolean]>([
    ['an empty choice where nobody had access', [counselor('a', { suggested: true })], [], false],
    ['an empty choice taking access away', [counselor('a', { suggested: true, chosen: true })], [], true],
    ['a counselor chosen', [counselor('a', { suggested: true })], ['a'], true],
  ])('%s: saved first %p', (_name, counselors, choice, saves) => {
    expect(gatewayNeedsSave(counselors, choice)).toBe(saves);
  });

  const maya = counselor('maya', { suggested: true, chosen: true });
  // Must equal the marker the gateway listens to, otherwise the form would never see the save
  // begin or end.
  const marker = ['in-flight', 'updating-counselors'] as const;

  // The 'questionnaires' route renders nothing. It exists so that the reset after a kept choice
  // has somewhere to go and the route name can be checked.
  function renderGateway(counselors: readonly CounselorRecord[]) {
    return renderSettings(settingsDb({ ...ada, client_name: 'Acme' }, { counselors }), [
      ['suggested-counselor-gateway', SuggestedCounselorGatewayScreen],
      ['questionnaires', () => null],
    ]);
  }

  /** The save as the flow runs it: the marker set, the answer (or nothing) cached, the marker gone. */
  async function settleSave(view: ReturnType<typeof renderGateway>, answer: readonly CounselorRecord[] | undefined) {
    // The marker gets an `act` of its own so that the form renders once while busy and notes that
    // the save has started. Setting and clearing it in a single step could hide the busy phase.
    await act(async () => {
      view.app.reconciler.dispatchEventSync(['vantu.control/loading', marker]);
      await run();
    });
    expect(screen.getByTestId('suggested-counselor-gateway.continue')).toHaveProp('accessibilityState', { disabled: true, busy: true });
    await act(async () => {
      // The answer is cached before the marker goes, because the form compares the counselors with
      // the choice as soon as it stops being busy. An undefined answer stands for a failed save
      // and leaves the old counselors in place.
      if (answer !== undefined) setCached(view.app, 'counselors', answer);
      view.app.reconciler.dispatchEventSync(['vantu.control/loaded', marker]);
      await run();
    });
  }

  it('explains the suggestion; a counselor switched off is saved as withdrawn before the questionnaires', async () => {
    const view = renderGateway([maya]);
    expect(screen.getByTestId('suggested-counselor-gateway.explanation')).toHaveTextContent(/^Your organization Acme suggests/);
    expect(screen.getByText('Continue and share your personal results with the selected counselors')).toBeTruthy();
    fireEvent(screen.getByTestId('suggested-counselor-gateway.counselor.maya'), 'valueChange', false);
    expect(screen.getByText('Continue without sharing your personal results')).toBeTruthy();
    fireEvent.press(screen.getByTestId('suggested-counselor-gateway.continue'));
    // Maya had access, so even this empty choice goes through the saving action rather than the
    // acknowledgement.
    expect(view.dispatchAction).toHaveBeenCalledWith({ 'action/name': 'select-counselors', 'chosen-counselors': [] });
    // The flow is a mock here and changes nothing by itself; `settleSave` plays its effects.
    expect(view.app.flows.saveCounselorChoice).toHaveBeenCalledWith(expect.anything(), []);
    // The answer has nobody chosen, which matches the empty choice, so the form moves on.
    await settleSave(view, [{ ...maya, chosen: false }]);
    expect(view.navigation.getCurrentRoute()?.name).toBe('questionnaires');
  });

  it('stays on the gateway when the save fails, ready to try again', async () => {
    const view = renderGateway([counselor('sam', { suggested: true })]);
    fireEvent(screen.getByTestId('suggested-counselor-gateway.counselor.sam'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('suggested-counselor-gateway.continue'));
    expect(view.dispatchAction).toHaveBeenCalledWith({ 'action/name': 'select-counselors', 'chosen-counselors': ['sam'] });
    // Sam stays unchosen in the cache while the choice was {sam}. The two differ, so the save
    // counts as failed and the button is released.
    await settleSave(view, undefined);
    expect(view.navigation.getCurrentRoute()?.name).toBe('suggested-counselor-gateway');
    expect(screen.getByTestId('suggested-counselor-gateway.continue')).toHaveProp('accessibilityState', { disabled: false, busy: false });
  });

  it('with the real save: a refused choice shows its popup and keeps the user here; the retry leads on', async () => {
    const server = makeFakeServer();
    server.install();
    try {
      const sam = counselor('sam', { suggested: true });
      server.on('PUT /api/v1/counselors', { status: 503 });
      const view = renderGateway([sam]);
      // Swaps the mock for the real action, so the request, the popup and the marker come from the
      // code that runs in the app.
      view.app.flows.saveCounselorChoice.mockImplementation(saveCounselorChoice);
      fireEvent(screen.getByTestId('suggested-counselor-gateway.counselor.sam'), 'valueChange', true);
      fireEvent.press(screen.getByTestId('suggested-counselor-gateway.continue'));
      await act(() => run(100));
      expect(view.app.db()['vantu.db/popup']).toMatchObject({ name: 'network-write-lost' });
      expect(view.navigation.getCurrentRoute()?.name).toBe('suggested-counselor-gateway');

      // Answers the retry by echoing the request: Sam is chosen exactly when his id is in the
      // body.
      server.on('PUT /api/v1/counselors', (call) => json([{ ...sam, chosen: (call.body as { counselor_ids: string[] }).counselor_ids.includes('sam') }]));
      fireEvent.press(screen.getByTestId('suggested-counselor-gateway.continue'));
      await act(() => run(100));
      // Both requests carry the same ids: the choice outlived the failure, and the retry needed no
      // new switching.
      expect(server.callsTo('PUT /api/v1/counselors').map((call) => call.body)).toEqual([{ counselor_ids: ['sam'] }, { counselor_ids: ['sam'] }]);
      expect(view.navigation.getCurrentRoute()?.name).toBe('questionnaires');
    } finally {
      // Runs even when an expectation throws, so the fake server does not stay in place for later
      // tests.
      server.uninstall();
    }
  });

  it('shows no explanation to a user without an organisation name', () => {
    // This user has no `client_name`, which hides the explanation but not the counselors.
    renderSettings(settingsDb(ada, { counselors: [counselor('maya', { suggested: true })] }), [
      ['suggested-counselor-gateway', SuggestedCounselorGatewayScreen],
    ]);
    expect(screen.queryByTestId('suggested-counselor-gateway.explanation')).toBeNull();
    expect(screen.getByTestId('suggested-counselor-gateway.counselor.maya')).toBeTruthy();
  });
});
