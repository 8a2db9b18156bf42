/**
 * The privacy policy: the gateway that asks for its acknowledgement after start-up, and the
 * read-only page of the privacy settings.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { isRecord } from '../../core/guards';
import { translate } from '../../i18n';
import { entityLanguage } from '../../server/loader';
import { markers } from '../../state/actions/markers';
import { AppText, MarkdownView, UiActivityIndicator, spinner } from '../../ui/base';
import { useBusyMarker, useEntity, useLangContext, useStore, useSub, type Selector } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';

export interface PrivacyAcknowledgement {
  readonly event: 'privacy_policy:acknowledged';
  readonly body: { readonly locale: string };
}

/** The activity event that acknowledges the policy read in that language. */
export function privacyAcknowledgement(locale: string): PrivacyAcknowledgement {
  return { event: 'privacy_policy:acknowledged', body: { locale } };
}

/** The language the policy is fetched in, which is the one the reader sees (English for an untranslated one). */
const selectPolicyLanguage: Selector<string> = (state) => entityLanguage(state.db) ?? 'en';

/** Each one-entry map of `sections` as its key and markdown; anything else is left out. */
export function policySections(sections: unknown): readonly (readonly [key: string, markdown: string])[] {
  if (!Array.isArray(sections)) return [];
  return sections.flatMap((section: unknown) => {
    if (!isRecord(section)) return [];
    const entry = Object.entries(section)[0];
    return entry !== undefined && typeof entry[1] === 'string' ? [[entry[0], entry[1]] as const] : [];
  });
}

const textScrollStyle = atom('flex', 1);
const textContentStyle = atom('padding', 20);
const titleStyle = [atom('fontSize', 24), atom('color', '#353B46'), atom('marginBottom', 10)];

export interface PrivacyPolicyTextProps {
  readonly title?: string;
  readonly sections?: unknown;
}

/** The policy's title and its sections, in order, in a scroll view. */
export function PrivacyPolicyText({ title, sections }: PrivacyPolicyTextProps) {
  return (
    <ScrollView style={textScrollStyle} contentContainerStyle={textContentStyle} testID="privacy-policy.text">
      {title === undefined ? null : (
        <AppText style={titleStyle} accessibilityRole="header" testID="privacy-policy.title">
          {title}
        </AppText>
      )}
      {policySections(sections).map(([key, markdown]) => (
        <View key={key} testID={`privacy-policy.section-${key}`}>
          <MarkdownView mdStr={markdown} />
        </View>
      ))}
    </ScrollView>
  );
}

const gatewayStyle = [atom('flex', 1), atom('backgroundColor', '#E7E8EA')];
const footerStyle = [
  atom('backgroundColor', '#DBD9DE'),
  atom('borderTopWidth', 2),
  atom('borderTopColor', '#7B7A7D'),
  atom('padding', 10),
];
const footerTextStyle = [
  atom('fontFamily', 'SourceSansPro-Bold'),
  atom('textAlign', 'center'),
  atom('color', '#353B46'),
  atom('marginBottom', 10),
];
const acceptStyle = [
  atom('flexDirection', 'row'),
  atom('justifyContent', 'center'),
  atom('alignItems', 'center'),
  atom('backgroundColor', '#42e187'),
  atom('borderRadius', 5),
  atom('padding', 10),
];
const acceptTextStyle = [atom('color', 'white'), atom('fontSize', 16)];
const acceptSpinnerStyle = atom('marginRight', 10);

/** The root-stack screen "privacy-policy-gateway": the policy and the footer that accepts it. */
export function PrivacyPolicyGatewayScreen() {
  const lang = useLangContext();
  const store = useStore();
  // One language for the page and its acknowledgement, so the event names the text that was read.
  const policyLang = useSub(selectPolicyLanguage);
  const acknowledgement = privacyAcknowledgement(policyLang);
  const busy = useBusyMarker(markers.inFlightEvent(acknowledgement)) !== undefined;
  const policy = useEntity(['privacy-policy', { lang: policyLang }]);
  if (policy.status === 'loading') return spinner;
  const accept = translate(lang, 'Accept');
  return (
    <View style={gatewayStyle} testID="privacy-policy-gateway">
      <PrivacyPolicyText title={policy.data?.title} sections={policy.data?.sections} />
      <View style={footerStyle}>
        <AppText style={footerTextStyle}>
          {translate(lang, 'Click here to indicate you have read and agree to the Privacy Notice')}
        </AppText>
        <Pressable
          style={acceptStyle}
          // The action itself sends one acknowledgement at a time; a press while one is in flight does nothing.
          onPress={() => store.dispatchAction({ 'action/name': 'aknowledge-privacy-policy', ...acknowledgement })}
          accessibilityRole="button"
          accessibilityLabel={accept}
          accessibilityState={{ busy }}
          // The browser reads the busy state only from this attribute.
          aria-busy={busy}
          testID="privacy-policy-gateway.accept">
          {busy ? <UiActivityIndicator size="small" color="white" style={acceptSpinnerStyle} /> : null}
          <AppText style={acceptTextStyle}>{accept}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The root-stack screen "privacy-policy-read-only": the policy alone. */
export function PrivacyPolicyReadOnlyScreen() {
  const policyLang = useSub(selectPolicyLanguage);
  const policy = useEntity(['privacy-policy', { lang: policyLang }]);
  if (policy.status === 'loading') return spinner;
  return (
    <View style={gatewayStyle} testID="privacy-policy-read-only">
      <PrivacyPolicyText title={policy.data?.title} sections={policy.data?.sections} />
    </View>
  );
}
