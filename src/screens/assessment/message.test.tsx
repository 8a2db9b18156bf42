/*
 * Checks what MessageScreen shows for its steps and which action its button hands on. The screen
 * renders in a world seeded with a user and cached entities, while dispatchAction is mocked to
 * collect actions instead of running them. For the first-run step, the collected action is then
 * run by the real handler in a second, logged-in test app, which records the route it resets to.
 * Screen and action are thus tested as one path, though in two separate apps.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { langContextValue } from '../../i18n';
import { loggedInFixture, makeTestApp } from '../../state/actions/actions.fixture';
import { makeActionMethods } from '../../state/actions';
import type { ActionMap } from '../../state/store';
import { LangContextProvider } from '../../ui/element';
import { MessageScreen, welcomeBackText } from './message';
import { type CachedEntity, makeResultsWorld, renderScreens } from './results.fixture';

// Keeps the real expo-font but reports each font as loaded, so code that asks isLoaded does not
// wait for one.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

const counselor = (id: string, suggested: boolean) => ({
  id,
  firstname: id,
  lastname: 'Doe',
  email: `${id}@example.com`,
  avatar: '',
  chosen: false,
  suggested,
});

function openMessage(step: string, { cache = [], user = {} }: { cache?: readonly CachedEntity[]; user?: object } = {}) {
  const world = makeResultsWorld({ db: { 'vantu.entities/current-user': { id: 'u1', lang: 'en', ...user } }, cache });
  const actions: ActionMap[] = [];
  jest.spyOn(world.store, 'dispatchAction').mockImplementation((action) => {
    actions.push(action);
  });
  renderScreens(world, [['message', MessageScreen]], { step });
  return actions;
}

/** Runs the action as the app's action table does and gives the route it resets to. */
function resetRouteOf(action: ActionMap): readonly string[] {
  const app = makeTestApp(loggedInFixture);
  // The captured action is passed on unchanged, so its suggested-counselors, present or absent,
  // decide the route.
  makeActionMethods({ session: app.session, flows: app.flows })['aknowledge-prequizz'](app.reconciler, action);
  return app.navigation;
}

describe('the first-run message', () => {
  it.each([
    { when: 'no counselor is suggested', counselors: [counselor('a', false)], route: 'questionnaires', sent: undefined },
    {
      when: 'one counselor is suggested',
      counselors: [counselor('a', false), counselor('b', true)],
      route: 'suggested-counselor-gateway',
      sent: [counselor('b', true)],
    },
  ])('when $when, "Start" leads to $route', async ({ counselors, route, sent }) => {
    const actions = openMessage('prequizz', {
      cache: [
        [['custom-messages'], { vantu_welcome_message_md: '## Welcome to Korvesta!' }],
        [['counselors'], counselors],
      ],
    });
    // The first markdown render loads the renderer's modules.
    expect(await screen.findByText('Welcome to Korvesta!', {}, { timeout: 5000 })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(actions).toHaveLength(1);
    // With nobody suggested the key is absent rather than an empty list. Counselor a is filtered
    // out in both cases.
    expect(actions[0]['suggested-counselors']).toEqual(sent);
    expect(resetRouteOf(actions[0])).toEqual([`reset:${route}`]);
  });

  it('waits with a spinner while the counselors load', async () => {
    // Only the messages are cached, so the counselors are still loading; one pending entity is
    // enough to hold back the button.
    openMessage('prequizz', { cache: [[['custom-messages'], { vantu_welcome_message_md: 'Hi' }]] });
    expect(await screen.findByTestId('message.loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  });

  it('still offers "Start" when the message failed to load', async () => {
    // A failed entity no longer counts as loading, so the screen renders. The empty counselor list
    // adds no suggestion to the action.
    const actions = openMessage('prequizz', {
      cache: [
        [['custom-messages'], { error: { type: 'network' } }],
        [['counselors'], []],
      ],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Start' }));
    expect(resetRouteOf(actions[0])).toEqual(['reset:questionnaires']);
  });
});

describe('the welcome-back message', () => {
  it.each([
    ['a first name', 'Noor', 'Hello, Noor.'],
    ['a blank first name', '  ', 'Hello.'],
    ['no first name', undefined, 'Hello.'],
  ])('greets a user with %s', (_name, firstname, greeting) => {
    // A null language leaves the source wording. Paragraphs are joined by blank lines, so the
    // first piece is the greeting alone.
    expect(welcomeBackText(null, firstname).split('\n\n')[0]).toBe(greeting);
  });

  it('shows the paragraphs in the language of the user and continues to the questionnaires', async () => {
    const world = makeResultsWorld({ db: { 'vantu.entities/current-user': { id: 'u1', lang: 'fr', firstname: 'Noor' } } });
    const actions: ActionMap[] = [];
    jest.spyOn(world.store, 'dispatchAction').mockImplementation((action) => {
      actions.push(action);
    });
    renderScreens(world, [['message', () => (
      <LangContextProvider value={langContextValue('fr')}>
        <MessageScreen />
      </LangContextProvider>
    )]], { step: 'welcome-back-please-complete-your-mandatory-tests' });
    const text = await screen.findByTestId('message.welcome-back');
    // The \s+ matches the paragraph break whether it comes through as newlines or as one space.
    expect(text).toHaveTextContent(/^Bonjour, Noor\.\s+Merci de revenir sur l'application Korvesta\./);
    fireEvent.press(screen.getByTestId('message.continue'));
    expect(actions).toEqual([{ 'action/name': 'acknowledge-welcome-back-please-complete-your-mandatory-tests' }]);
  });
});
