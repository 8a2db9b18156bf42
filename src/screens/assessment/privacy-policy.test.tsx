/*
 * Renders the gateway and the read-only page over a seeded entity cache, with the store's
 * `dispatchAction` replaced by a recorder. The tests compare the policy on screen with the action
 * that pressing "Accept" dispatches, and cover the busy button, a failed load and the page without
 * its footer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { langContextValue } from '../../i18n';
import { markers } from '../../state/actions/markers';
import { markerKey } from '../../state/db';
import type { ActionMap } from '../../state/store';
import { LangContextProvider } from '../../ui/element';
import { PrivacyPolicyGatewayScreen, PrivacyPolicyReadOnlyScreen, privacyAcknowledgement } from './privacy-policy';
import { type ResultsWorldOptions, makeResultsWorld, renderScreens } from './results.fixture';

jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

/**
 * Each section is a map with a single entry, the shape the screen expects. The title is repeated
 * in each text, so an assertion can tell which language's policy is shown.
 */
const policy = (title: string) => ({
  title,
  sections: [{ introduction: `${title}: who we are` }, { your_rights: `${title}: your rights` }],
});

/** The screen as the root shows it: the language context follows the user's own language. */
function openPolicy(Screen: ComponentType, userLang: string, options: ResultsWorldOptions = {}) {
  // `db` comes after the spread of `options` and merges `options.db` itself; the other way round,
  // a test's own `db` would drop the current user.
  const world = makeResultsWorld({
    ...options,
    db: { 'vantu.entities/current-user': { id: 'u1', lang: userLang }, ...options.db },
  });
  const actions: ActionMap[] = [];
  // Actions are recorded and not run. The returned array is live, so presses made later show up in
  // it.
  jest.spyOn(world.store, 'dispatchAction').mockImplementation((action) => {
    actions.push(action);
  });
  const WithLanguage = () => (
    <LangContextProvider value={langContextValue(userLang)}>
      <Screen />
    </LangContextProvider>
  );
  renderScreens(world, [['privacy', WithLanguage]]);
  return { world, actions };
}

describe('the privacy-policy gateway', () => {
  it.each([
    { when: 'a translated language', userLang: 'fr', override: undefined, shown: 'fr' },
    // The app falls back on English for the texts and the entities of an untranslated language.
    { when: 'an untranslated language', userLang: 'nl', override: 'en', shown: 'en' },
  ])('with $when the acknowledgement names the language of the policy shown ($shown)', async ({ userLang, override, shown }) => {
    // Both policies are cached in each case, so a wrong choice of language would show the other
    // title and not just a spinner.
    const { actions } = openPolicy(PrivacyPolicyGatewayScreen, userLang, {
      db: override === undefined ? {} : { 'language-override': override },
      cache: [
        [['privacy-policy', { lang: 'fr' }], policy('Politique')],
        [['privacy-policy', { lang: 'en' }], policy('Policy')],
      ],
    });
    const title = shown === 'fr' ? 'Politique' : 'Policy';
    expect(await screen.findByTestId('privacy-policy.title')).toHaveTextContent(title);
    // The first markdown render loads the renderer's modules.
    expect(await screen.findByText(`${title}: your rights`, {}, { timeout: 5000 })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('privacy-policy-gateway.accept'));
    // The whole list is compared: one press gives exactly one action, with the locale of the text
    // on screen.
    expect(actions).toEqual([
      { 'action/name': 'aknowledge-privacy-policy', event: 'privacy_policy:acknowledged', body: { locale: shown } },
    ]);
  });

  it('shows the spinner on "Accept" while its acknowledgement is in flight', async () => {
    // The marker is built from the same event and locale as the screen's own; with another locale
    // the keys would differ and the button would not be busy.
    openPolicy(PrivacyPolicyGatewayScreen, 'en', {
      db: { 'vantu.db/loading': new Set([markerKey(markers.inFlightEvent(privacyAcknowledgement('en')))]) },
      cache: [[['privacy-policy', { lang: 'en' }], policy('Policy')]],
    });
    expect(await screen.findByTestId('privacy-policy-gateway.accept')).toHaveProp('accessibilityState', { busy: true });
  });

  it('still offers "Accept" when the policy failed to load', async () => {
    // A cached error is no longer loading but has no data, so title and sections are empty while
    // the footer still renders.
    const { actions } = openPolicy(PrivacyPolicyGatewayScreen, 'en', {
      cache: [[['privacy-policy', { lang: 'en' }], { error: { type: 'network' } }]],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Accept' }));
    expect(screen.queryByTestId('privacy-policy.title')).toBeNull();
    expect(actions).toHaveLength(1);
  });
});

describe('the read-only privacy policy', () => {
  it('shows the policy without the footer', async () => {
    openPolicy(PrivacyPolicyReadOnlyScreen, 'en', { cache: [[['privacy-policy', { lang: 'en' }], policy('Policy')]] });
    // Waiting for the text comes first: while the spinner shows, the button would be absent anyway
    // and the next check would prove nothing.
    expect(await screen.findByText('Policy: who we are', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  });
});
