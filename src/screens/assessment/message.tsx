/**
 * The messages that may stop a user between start-up and the main screen: the first-run
 * welcome before any questionnaire, and the welcome back while mandatory ones stay open.
 * Each ends with one button whose action moves the user on.
 */
import type { ReactElement } from 'react';
import { type ImageSourcePropType, Image, Pressable, ScrollView, View } from 'react-native';

import { sourceText, translate, type LangContextState } from '../../i18n';
import type { AppAction } from '../../state/action-names';
import { selectCurrentUser, type User } from '../../state/db';
import { AppText, MarkdownView, UiActivityIndicator, isNonBlankString } from '../../ui/base';
import { useEntity, useLangContext, useRouteParams, useStore, useSub } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { type CounselorRecord, counselorsOf, suggestedCounselors } from './notification-settings';

const avatarImage = require('../../../assets/avatar-ardo-velt.png') as ImageSourcePropType;

export type MessageStep = 'prequizz' | 'welcome-back-please-complete-your-mandatory-tests';

// ---------------------------------------------------------------------------
// Pure rules

/** What "Start" hands on: the suggested counselors, or nothing when none is, so the action skips their gateway. */
export function prequizzCounselors(data: unknown): readonly CounselorRecord[] | undefined {
  const suggested = suggestedCounselors(counselorsOf(data));
  return suggested.length > 0 ? suggested : undefined;
}

/** The welcome-back text: the greeting with the first name when there is one, then the three paragraphs. */
export function welcomeBackText(lang: LangContextState, firstname: unknown): string {
  const name = isNonBlankString(firstname) ? `, ${firstname}` : '';
  return [
    `${translate(lang, 'Hello')}${name}.`,
    translate(lang, 'Thanks for coming back on the Korvesta app.'),
    translate(
      lang,
      'We noticed that you had started to complete your Korvesta profile but you still have not answered enough questions so that we can show you your first results.',
    ),
    translate(lang, 'Once we have enough information to determine your profile, you can access your results and many related resources.\n'),
  ].join('\n\n');
}

// ---------------------------------------------------------------------------
// Views

// Full width within its margins.
const actionButtonStyle = [atom('alignSelf', 'stretch'), atom('backgroundColor', '#FF9800'), atom('margin', 10), atom('padding', 10)];
const actionButtonTextStyle = [
  atom('color', 'white'),
  atom('fontFamily', 'SourceSansPro-Bold'),
  atom('fontSize', 22),
  atom('textAlign', 'center'),
];

export interface ActionButtonProps {
  readonly label: string;
  readonly action: AppAction;
  readonly testID?: string;
}

/** A full-width orange button that dispatches its action. */
export function ActionButton({ label, action, testID = 'action-button' }: ActionButtonProps) {
  const store = useStore();
  return (
    <Pressable
      style={actionButtonStyle}
      onPress={() => store.dispatchAction(action)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}>
      <AppText style={actionButtonTextStyle}>{label}</AppText>
    </Pressable>
  );
}

const boxStyle = [atom('backgroundColor', '#F1F1F1'), atom('borderRadius', 10), atom('padding', 20), atom('width', '100%')];
const welcomeBackTextStyle = [atom('fontSize', 14), atom('textAlign', 'justify'), atom('color', '#353B46')];

interface StepBodyProps {
  readonly user: User | undefined;
}

function PrequizzMessage(_props: StepBodyProps) {
  const lang = useLangContext();
  const messages = useEntity(['custom-messages']);
  const counselors = useEntity(['counselors']);
  if (messages.status === 'loading' || counselors.status === 'loading') {
    return <UiActivityIndicator size="large" color="white" style={atom('padding', 20)} testID="message.loading" />;
  }
  const suggested = prequizzCounselors(counselors.data);
  return (
    <View style={atom('width', '100%')}>
      <View style={boxStyle} testID="message.prequizz">
        <MarkdownView mdStr={messages.data?.vantu_welcome_message_md} />
      </View>
      <ActionButton
        label={translate(lang, 'Start')}
        action={{ 'action/name': 'aknowledge-prequizz', ...(suggested === undefined ? {} : { 'suggested-counselors': suggested }) }}
        testID="message.start"
      />
    </View>
  );
}

function WelcomeBackMessage({ user }: StepBodyProps) {
  const lang = useLangContext();
  return (
    <View style={atom('width', '100%')}>
      <View style={boxStyle}>
        <AppText style={welcomeBackTextStyle} testID="message.welcome-back">
          {welcomeBackText(lang, user?.firstname)}
        </AppText>
      </View>
      <ActionButton
        label={translate(lang, sourceText('Continue'))}
        action={{ 'action/name': 'acknowledge-welcome-back-please-complete-your-mandatory-tests' }}
        testID="message.continue"
      />
    </View>
  );
}

const stepBodies: Readonly<Record<MessageStep, (props: StepBodyProps) => ReactElement>> = {
  prequizz: PrequizzMessage,
  'welcome-back-please-complete-your-mandatory-tests': WelcomeBackMessage,
};

function isMessageStep(step: unknown): step is MessageStep {
  return typeof step === 'string' && Object.prototype.hasOwnProperty.call(stepBodies, step);
}

const screenStyle = [atom('flex', 1), atom('backgroundColor', '#47a8d8')];
const contentStyle = [
  atom('flexGrow', 1),
  atom('justifyContent', 'center'),
  atom('alignItems', 'center'),
  atom('padding', 20),
];
const avatarStyle = [atom('width', 100), atom('height', 100), atom('marginBottom', 20)];

/** The root-stack screen "message": the avatar and the body of its step. */
export function MessageScreen() {
  const step = useRouteParams().step;
  const user = useSub(selectCurrentUser);
  // Only the two steps are ever routed here; another shows the avatar alone.
  const Body = isMessageStep(step) ? stepBodies[step] : undefined;
  return (
    <ScrollView style={screenStyle} contentContainerStyle={contentStyle} testID="message.screen">
      <Image source={avatarImage} style={avatarStyle} accessibilityIgnoresInvertColors testID="message.avatar" />
      {Body === undefined ? null : <Body user={user} />}
    </ScrollView>
  );
}
