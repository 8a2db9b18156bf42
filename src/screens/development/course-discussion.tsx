/**
 * The discussion of a course with its counselor: the messages, their attachments, a pull to
 * fetch them again, and the message being typed, kept as a draft that outlives the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { formatDmyHm } from '../../core/helpers';
import { translate } from '../../i18n';
import { endpointConfig } from '../../server/http';
import type { CourseMessage } from '../../server/schemas/courses';
import { selectLocalInput } from '../../state/actions/activity/local';
import { AppText, UiRefreshControl, UiTextInput, divider, isNonBlankString, placeholderColor, solidIconV5, spinner } from '../../ui/base';
import { useBusyMarker, useComputeOnce, useEntity, useLangContext, useNavigate, useRouteParams, useStore } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { AvatarImage } from './coaching';
import { AmberButton, BottomRow, TextButton, inertGrey, linkBlue } from './course-buttons';
import { CourseLoadError, useCounselor } from './course-common';

// ---------------------------------------------------------------------------
// Pure rules

/**
 * The address of an attachment: its path on the asset end point. Nothing when the result
 * would leave the asset end point (another host, or a path outside it).
 */
export function attachmentAddress(attachmentUrl: unknown, assetEndpoint: string = endpointConfig.endpoints.asset): string | undefined {
  if (!isNonBlankString(attachmentUrl) || !attachmentUrl.startsWith('/')) return undefined;
  try {
    const base = new URL(assetEndpoint);
    // Joined as text first and parsed afterwards, so the checks below see the address with its dot
    // segments resolved. Trailing slashes of the end point are dropped to avoid doubling the one
    // that starts the path.
    const url = new URL(`${assetEndpoint.replace(/\/+$/, '')}${attachmentUrl}`);
    const basePath = base.pathname.replace(/\/+$/, '');
    // The slash after the base path matters: with a base of /uploads, "/../uploads-old/x" resolves
    // to /uploads-old/x, which a bare prefix test would accept. An end point without a path gives
    // an empty base path, and the test is then just for "/".
    if (url.origin !== base.origin || !url.pathname.startsWith(`${basePath}/`)) return undefined;
    // Returns the parsed form, so the address that is opened is the one that was checked.
    return url.href;
  } catch {
    // The URL constructor throws on text it cannot parse, which counts as having no address.
    return undefined;
  }
}

/** Nothing to send but blanks. */
export function isSendable(typed: string): boolean {
  // Trimming serves the test alone: " hi " passes and is sent with its blanks.
  return typed.trim() !== '';
}

/**
 * The text left in the field once a send succeeded: empty when it is still the text that
 * went out, else what was typed meanwhile.
 */
export function textAfterSend(sent: string, current: string): string {
  // The comparison is exact, so even one added blank counts as new typing and is kept. The caller
  // also takes an empty result as the sign to clear the stored draft.
  return current === sent ? '' : current;
}

/**
 * The key of the stored draft, used for reading it on opening and for writing it, so the parts
 * must stay the same in both. The subscription id keeps the drafts of different courses apart.
 */
export function discussionInputId(courseSubscriptionId: string): readonly unknown[] {
  return ['course-discussion', courseSubscriptionId];
}

/**
 * Holds no subscription id, so the busy state read through it does not tell one course's
 * discussion from another's.
 */
const discussionMarker = ['in-flight', 'course-discussion'] as const;

// ---------------------------------------------------------------------------
// Avatars and rows

export function AuthorAvatar({ author_id: authorId }: { readonly author_id: string }) {
  const entity = useEntity(['authors', { 'author-id': authorId }]);
  // Waits only while there is neither data nor an error. After a failed load the image is rendered
  // with an undefined avatar, so the row does not spin for good.
  if (entity.data === undefined && entity.error === undefined) return spinner;
  return <AvatarImage avatar={entity.data?.avatar} testID={`author-avatar.${authorId}`} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  headerAvatar: { borderRadius: 20, backgroundColor: '#E7E8EA' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20, paddingVertical: 10 },
  bubbleColumn: { flex: 1, marginLeft: 10 },
  bubble: { borderWidth: 1, borderColor: '#DBD9DE', borderRadius: 10, padding: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: '#5F5E61', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5, marginTop: 8 },
  input: { minHeight: 80, textAlignVertical: 'top', marginHorizontal: 20, marginTop: 10, padding: 10, borderWidth: 1, borderColor: '#E7E8EA', borderRadius: 5, color: '#212121', fontSize: 14, fontFamily: 'SourceSansPro-Regular' },
  footer: { paddingBottom: 20 },
  empty: { padding: 20 },
});

const nameStyle = [atom('marginLeft', 10), atom('color', '#353B46'), atom('fontSize', 18)];
const contentStyle = [atom('color', '#353B46'), atom('fontSize', 14)];
const chipTextStyle = [atom('marginLeft', 5), atom('color', 'white'), atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 14)];
const dateStyle = [atom('textAlign', 'right'), atom('color', '#7B7A7D'), atom('fontFamily', 'SourceSansPro-Italic'), atom('fontSize', 12), atom('marginTop', 5)];
const emptyStyle = [atom('textAlign', 'center'), atom('color', '#7B7A7D'), atom('fontFamily', 'SourceSansPro-Italic'), atom('fontSize', 14)];
const refreshRowStyle = [atom('flexDirection', 'row'), atom('justifyContent', 'center')];

/**
 * An attachment whose address is refused still shows its name, but the chip is disabled. The test
 * inside the handler also narrows the address to a string for the route params.
 */
function AttachmentChip({ name, url, testID }: { readonly name: string; readonly url: unknown; readonly testID: string }) {
  const navigate = useNavigate();
  const address = attachmentAddress(url);
  const open = () => {
    if (address !== undefined) navigate('resource-pdf', { title: name, url: address });
  };
  return (
    <Pressable style={styles.chip} onPress={open} disabled={address === undefined} accessibilityRole="link" accessibilityLabel={name} testID={testID}>
      {solidIconV5('paperclip', 14, 'white')}
      <AppText style={chipTextStyle}>{name}</AppText>
    </Pressable>
  );
}

interface MessageRowProps {
  readonly message: CourseMessage;
  readonly counselorId: string;
  /**
   * Undefined when the counselor is not in the loaded list.
   */
  readonly counselorAvatar: unknown;
}

/**
 * The counselor's own messages use the avatar passed down from the screen; any other author id
 * mounts AuthorAvatar, which loads that author itself.
 */
function MessageRow({ message, counselorId, counselorAvatar }: MessageRowProps) {
  const testID = `course-discussion.message-${message.id}`;
  // An unreadable date gives NaN from getTime, and the date line is then left out while the rest
  // of the row stays.
  const hasDate = isNonBlankString(message.created_at) && !Number.isNaN(new Date(message.created_at).getTime());
  return (
    <View style={styles.row} testID={testID}>
      {message.author_id === counselorId ? <AvatarImage avatar={counselorAvatar} testID={`${testID}.counselor-avatar`} /> : <AuthorAvatar author_id={message.author_id} />}
      <View style={styles.bubbleColumn}>
        <View style={styles.bubble}>
          {isNonBlankString(message.content) ? <AppText style={contentStyle}>{message.content}</AppText> : null}
          {isNonBlankString(message.attachment_url) ? (
            <AttachmentChip name={message.attachment_name ?? ''} url={message.attachment_url} testID={`${testID}.attachment`} />
          ) : null}
        </View>
        {hasDate ? <AppText style={dateStyle}>{formatDmyHm(message.created_at)}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * React matches rows by this key, so ids must be unique in the list; a row then keeps its place
 * and state when a refresh brings a new array.
 */
function messageKey(message: CourseMessage): string {
  return message.id;
}

// ---------------------------------------------------------------------------
// Screen

/** Root-stack screen "course-discussion". */
export function CourseDiscussionScreen() {
  const params = useRouteParams();
  // A missing or non-string param becomes an empty id. The error view for it is returned only
  // after the hooks below, since hooks must run in the same order on every render.
  const subscriptionId = typeof params.course_subscription_id === 'string' ? params.course_subscription_id : '';
  const course = useEntity(['course_subscription', { course_subscription_id: subscriptionId }]);
  const messages = useEntity(['course_subscription_messages', { course_subscription_id: subscriptionId }]);
  // The counselor id is undefined until the course has loaded, and no counselor is picked until
  // then unless one matches.
  const counselorState = useCounselor(course.data?.course_subscription_counselor_id);
  if (subscriptionId === '') return <CourseLoadError />;
  // Errors are tested before data, so a failed refresh shows the error view even when older
  // messages are still in the entry.
  if (course.error !== undefined || messages.error !== undefined || counselorState.error !== undefined) return <CourseLoadError />;
  // Discussion mounts once all three are loaded. The counselors being loaded does not mean that
  // this one was found: counselor can still be undefined, and the discussion then shows without a
  // name.
  if (course.data === undefined || messages.data === undefined || counselorState.data === undefined) return spinner;
  return (
    <Discussion
      subscriptionId={subscriptionId}
      counselorId={course.data.course_subscription_counselor_id}
      counselor={counselorState.counselor}
      messages={messages.data}
      fetchedAt={messages.last_fetched_at}
      fetchError={messages.error}
    />
  );
}

interface DiscussionProps {
  readonly subscriptionId: string;
  readonly counselorId: string;
  readonly counselor: { readonly firstname: string; readonly lastname: string; readonly avatar: string } | undefined;
  readonly messages: readonly CourseMessage[];
  /**
   * Treated as an opaque stamp: it is compared with the previous one and never read as a time.
   */
  readonly fetchedAt: unknown;
  readonly fetchError: unknown;
}

/**
 * The typed text lives in three places: the state that drives the field, a ref for callbacks that
 * run later, and the store's draft, which is still there when the screen is opened again.
 */
function Discussion({ subscriptionId, counselorId, counselor, messages, fetchedAt, fetchError }: DiscussionProps) {
  const lang = useLangContext();
  const store = useStore();
  const inputId = discussionInputId(subscriptionId);
  const draft = useComputeOnce(() => selectLocalInput(store.getState().db, inputId)?.text);
  // The draft counts on the first render only; afterwards the state is the source for the field,
  // and later store changes do not flow back into it.
  const [typed, setTyped] = useState(typeof draft === 'string' ? draft : '');
  // A send's callback closes over the text of the render that started it. The ref lets it see what
  // is in the field when it finally runs.
  const latestTyped = useRef(typed);
  useEffect(() => {
    latestTyped.current = typed;
  }, [typed]);
  const [isRefreshing, setRefreshing] = useState(false);
  // A new fetch of the messages ends the refresh, and so does a failed one.
  const [seenFetch, setSeenFetch] = useState<readonly unknown[]>([fetchedAt, fetchError]);
  // Setting state during render makes React render again at once, before the children show the old
  // value. The seen pair must be updated here too, or the condition would stay true and the
  // renders would not end.
  if (seenFetch[0] !== fetchedAt || seenFetch[1] !== fetchError) {
    setSeenFetch([fetchedAt, fetchError]);
    setRefreshing(false);
  }
  const isSending = useBusyMarker(discussionMarker) !== undefined;
  // Shared by the button and the pull. It raises the flag only; the comparison above lowers it,
  // once the entry has a different stamp.
  const refresh = () => {
    setRefreshing(true);
    store.dispatchAction({ 'action/name': 'lazy-loader-refresh', 'store-data-id': ['course_subscription_messages', { course_subscription_id: subscriptionId }] });
  };
  // Writes the draft on every change, not on leaving, so there is nothing to save when the screen
  // unmounts.
  const change = (text: string) => {
    store.dispatchAction({ 'action/name': 'set-local-input', 'input-id': inputId, text });
    setTyped(text);
  };
  const send = () => {
    // Fixed now for the comparison in the callback, because the field stays editable during the
    // send.
    const sent = typed;
    if (!isSendable(sent)) return;
    store.dispatchAction({
      'action/name': 'course-add-message',
      input: sent,
      course_subscription_id: subscriptionId,
      // If "Hello" was sent and the field now holds "Hello, and", that text stays and the draft,
      // already written by change, is left alone. If the field still holds "Hello", both are
      // emptied. When the screen has been closed meanwhile, the ref keeps its last value, so the
      // stored draft is still cleared.
      cb: () => {
        const left = textAfterSend(sent, latestTyped.current);
        setTyped(left);
        if (left === '') store.dispatchAction({ 'action/name': 'set-local-input', 'input-id': inputId, text: '' });
      },
    });
  };
  const counselorName = counselor === undefined ? '' : `${counselor.firstname} ${counselor.lastname}`;
  const header = (
    <View>
      <View style={styles.header} testID="course-discussion.counselor">
        <View style={styles.headerAvatar}>
          <AvatarImage avatar={counselor?.avatar} />
        </View>
        <AppText style={nameStyle}>{counselorName}</AppText>
      </View>
      {divider}
    </View>
  );
  // Built as an element and not as an inline component: a component function created on each
  // render would be a new type each time, and the input would be mounted again and lose its focus
  // at every keystroke.
  const footer = (
    <View style={styles.footer}>
      <View style={refreshRowStyle}>
        <TextButton text={translate(lang, 'refresh')} isUppercase cb={refresh} testID="course-discussion.refresh" />
      </View>
      {divider}
      <UiTextInput
        style={styles.input}
        multiline
        value={typed}
        onChangeText={change}
        placeholder={translate(lang, 'Write a message to ~{counselor-name}', { 'counselor-name': counselorName })}
        placeholderTextColor={placeholderColor}
        testID="course-discussion.input"
        accessibilityLabel={translate(lang, 'Write a message to ~{counselor-name}', { 'counselor-name': counselorName })}
      />
      <BottomRow>
        <AmberButton text={translate(lang, 'Send')} isActive={isSendable(typed)} isBusy={isSending} cb={send} testID="course-discussion.send" />
        <TextButton text={translate(lang, 'Cancel')} color={isSendable(typed) ? linkBlue : inertGrey} cb={() => setTyped('')} testID="course-discussion.cancel" />
      </BottomRow>
    </View>
  );
  // Takes the place of the rows only; the header and footer still show, so a first message can be
  // written.
  const empty = (
    <View style={styles.empty}>
      <AppText style={emptyStyle} testID="course-discussion.empty">
        {translate(lang, 'No messages yet')}
      </AppText>
    </View>
  );
  // The input is the list's footer, so it scrolls with the messages and comes after the last one,
  // in the order the messages were given. Taps are persisted as "handled" so that a press on Send
  // with the keyboard open reaches the button at once instead of just closing the keyboard.
  return (
    <FlatList
      style={styles.screen}
      data={messages}
      keyExtractor={messageKey}
      renderItem={({ item }) => <MessageRow message={item} counselorId={counselorId} counselorAvatar={counselor?.avatar} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
      refreshControl={<UiRefreshControl refreshing={isRefreshing} onRefresh={refresh} colors={['#47a8d8']} tintColor="#47a8d8" testID="course-discussion.pull" />}
      testID="course-discussion"
    />
  );
}
