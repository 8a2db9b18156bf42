/**
 * A single resource read inside the app (its markdown body, or a player in a web view) and
 * the completion form through which the user rates it afterwards.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { translate } from '../../i18n';
import { isRecord } from '../../core/guards';
import { parseStoreDataIdKey, storeDataIdKind } from '../../server/store-data-id';
import type { AppDb } from '../../state/db';
import { playerUrl } from '../../state/file-download/index';
import { AppText, MarkdownView, UiTextInput, iconV5, isNonBlankString, spinner, textFieldInputStyle, type IconV5Name } from '../../ui/base';
import { Button, RadioGroup, useCallbackRegistry } from '../../ui/forms';
import { useBusyMarker, useEntity, useLangContext, useRouteParams, useStore, useSub, type Selector } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { WebView } from '../../ui/widgets';

// ---------------------------------------------------------------------------
// Pure rules

export type WillingTakeAction = 'plan_to_make_a_change' | 'made_me_think' | 'no_effect';

/** The completion form's own state; empty at first. */
export interface CompletionForm {
  /** 1 to 5: the chosen face's index + 1. */
  readonly rating?: number;
  /**
   * The key stays absent until the user picks an answer, and is then left out of the body instead
   * of being sent as null.
   */
  readonly willing_take_action?: WillingTakeAction;
  /**
   * Absent while the field is untouched; text typed and then deleted leaves an empty string, which
   * is sent.
   */
  readonly comment?: string;
}

/** What the form reads of its route. */
export interface CompleteResourceFormParams {
  /**
   * The one param that is checked: completeResourceFormParams lets a non-empty string through. The
   * rest keep the type unknown because they pass from the route as they are.
   */
  readonly external_resource_id: string;
  readonly track_id?: unknown;
  readonly track_identifier?: unknown;
  readonly subscription_id?: unknown;
  readonly item_id?: unknown;
  /** A course item's handler: a function, or its id in the callback registry. */
  readonly 'submit-cb'?: unknown;
}

/**
 * Serves twice: as the completion handed to its receiver and, inside the busy marker, as the key
 * by which the form recognises its own post in flight.
 */
export interface CompletionEvent {
  readonly event: 'external_resource:completed' | 'track:external_resource:completed';
  readonly body: Readonly<Record<string, unknown>>;
}

/**
 * Null counts as missing just like undefined, while 0 and an empty string count as given.
 */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Two of the four track keys decide. With track_id 't1' and no item_id the answer is no; with both
 * it is yes, even if track_identifier or subscription_id is missing, and these then go into the
 * body as undefined.
 */
export function isTrackItem(params: CompleteResourceFormParams): boolean {
  return isGiven(params.track_id) && isGiven(params.item_id);
}

/** The completion the form sends: in a track it carries the four track keys. */
export function completionEvent(params: CompleteResourceFormParams, form: CompletionForm): CompletionEvent {
  if (isTrackItem(params)) {
    // The answers are spread first and the ids follow, so on a shared name the id from the route
    // would win.
    return {
      event: 'track:external_resource:completed',
      body: {
        ...form,
        external_resource_id: params.external_resource_id,
        track_id: params.track_id,
        track_identifier: params.track_identifier,
        subscription_id: params.subscription_id,
        item_id: params.item_id,
      },
    };
  }
  // A lone track_id is dropped here: the params r1 and t1 with rating 3 give a body of the rating
  // and r1.
  return { event: 'external_resource:completed', body: { ...form, external_resource_id: params.external_resource_id } };
}

/**
 * The form's submit switches over these names, so a new route needs a case there as well as a rule
 * in submitRoute.
 */
export type SubmitRoute = 'submit-cb' | 'complete-track-item' | 'resource/submit-completed';

/** Who receives the completion: the course's handler first, then the track, else the plain resource. */
export function submitRoute(params: CompleteResourceFormParams): SubmitRoute {
  // Must come before the track check: a course item inside a track has both, and with the order
  // reversed its handler would be passed over. A callback of another type, such as a number, falls
  // through to the next rules.
  if (typeof params['submit-cb'] === 'function' || typeof params['submit-cb'] === 'string') return 'submit-cb';
  if (isTrackItem(params)) return 'complete-track-item';
  return 'resource/submit-completed';
}

/**
 * Recommendation and comment are optional and play no part. The range is not checked here; it
 * follows from the faces, whose indexes 0 to 4 give 1 to 5.
 */
export function isSubmittable(form: CompletionForm): boolean {
  return typeof form.rating === 'number';
}

/** The form's params from the route; nothing without a resource id. */
export function completeResourceFormParams(params: Readonly<Record<string, unknown>>): CompleteResourceFormParams | undefined {
  // An id that is empty or not a string yields undefined, on which the form shows its notice.
  // Otherwise the params are copied with the id now typed as a string and the other keys
  // untouched.
  const id = params.external_resource_id;
  if (typeof id !== 'string' || id === '') return undefined;
  return { ...params, external_resource_id: id };
}

export interface RatingFace {
  readonly icon: IconV5Name;
  readonly label: string;
  readonly color: string;
}

/**
 * The order carries the meaning: a face's index plus one is the rating sent, so moving a face
 * changes what its press reports. faceLabel repeats this order in its switch, and the two have to
 * change together. The icons serve as React keys in the row, so they must differ.
 */
export const ratingFaces: readonly RatingFace[] = [
  { icon: 'angry', label: 'unacceptable', color: '#e32323' },
  { icon: 'frown', label: 'just ok', color: '#fbbe5f' },
  { icon: 'meh-rolling-eyes', label: 'good', color: '#88878a' },
  { icon: 'smile', label: 'very good', color: '#97b1df' },
  { icon: 'grin-hearts', label: 'outstanding', color: '#70d78f' },
];

/**
 * Whether the web view may load the address: only a player address that the app derived from
 * a resource it holds, never one that merely arrived as a route parameter.
 */
export function isPreparedAddress(db: AppDb, address: unknown): boolean {
  // Leaves before any comparison, so a missing address cannot match a resource for which no player
  // address can be derived.
  if (typeof address !== 'string' || address === '') return false;
  // Derives the address anew from the resource and compares whole strings. A resource at
  // vimeo.com/123456 allows player.vimeo.com/video/123456, and the same address with one more
  // character is refused.
  const matches = (resource: unknown) => isRecord(resource) && playerUrl(resource) === address;
  // Resources live in two places, the lazy loader's entries and the table by id; a match in either
  // is enough.
  for (const [key, entry] of Object.entries(db['lazy-loader'] ?? {})) {
    const id = parseStoreDataIdKey(key);
    // Keys that do not parse and entries of other kinds are skipped. An entry whose load failed
    // has no record as its data, so it matches nothing.
    if (id !== undefined && storeDataIdKind(id) === 'external_resource' && matches(entry.data)) return true;
  }
  return Object.values(db['vantu.entities/resource-by-id'] ?? {}).some(matches);
}

// ---------------------------------------------------------------------------
// Styles

const styles = StyleSheet.create({
  face: { borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 2 },
  facesRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  multiline: { height: 'auto', minHeight: 100, paddingHorizontal: 10, paddingVertical: 10, textAlignVertical: 'top' },
});

/** Faces are 80 wide, narrower only where five would not fit beside the form's margins. */
export function faceSizeFor(windowWidth: number): number {
  // The 40 is the form's padding of 20 on both sides, the 4 each face's margin of 2 on both sides.
  // A window of 375 gives floor(335 / 5) - 4 = 63. From 460 on the result is the full 80; below
  // 260 the lower bound of 40 applies, and five faces are then wider than the space.
  return Math.max(40, Math.min(80, Math.floor((windowWidth - 40) / 5) - 4));
}
const fullStyle = [atom('flex', 1), atom('backgroundColor', '#FFFFFF')];
const centredTextStyle = [atom('padding', 20), atom('textAlign', 'center'), atom('color', '#7B7A7D'), atom('fontSize', 16)];
const centredBoxStyle = [atom('flex', 1), atom('justifyContent', 'center'), atom('alignItems', 'center'), atom('backgroundColor', '#FFFFFF')];
const coverStyle = [atom('width', '100%'), atom('height', 150)];
const bodyStyle = atom('padding', 20);
/**
 * faceSizeFor subtracts this padding as its 40, so change the two together.
 */
const formContentStyle = [atom('padding', 20), atom('paddingBottom', 20)];
const nameStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 22), atom('textAlign', 'center'), atom('color', '#212121')];
const captionStyle = [atom('textAlign', 'center'), atom('fontSize', 16), atom('color', '#353B46'), atom('marginTop', 10)];
const boldStyle = atom('fontFamily', 'SourceSansPro-Bold');
const commentCaptionStyle = [atom('color', '#7B7A7D'), atom('fontSize', 14), atom('marginTop', 20), atom('marginBottom', 5)];
/**
 * The multiline style comes last so that its height and padding override those of the ordinary
 * text field.
 */
const inputStyle = [...textFieldInputStyle, styles.multiline];
const submitBoxStyle = atom('marginTop', 20);

// ---------------------------------------------------------------------------
// Resource detail and web view

/** Root-stack screen "resource-detail": the resource's markdown body. */
export function ResourceDetailScreen() {
  const lang = useLangContext();
  const params = useRouteParams();
  // Hooks have to run in the same order at each render, so a param that is not a string still
  // leads to a useEntity call instead of an early return.
  const resourceId = typeof params.external_resource_id === 'string' ? params.external_resource_id : '';
  const entity = useEntity(['external_resource', { external_resource_id: resourceId }]);
  const resource = isRecord(entity.data) ? entity.data : undefined;
  // The spinner shows just while there is neither data nor an error. A resource already held
  // therefore stays on screen during a reload, and a failure goes on to the notice.
  if (resource === undefined && entity.error === undefined && entity.status === 'loading') return spinner;
  // Reached by a failed load and by data that is not a record alike.
  if (resource === undefined) {
    return (
      <View style={centredBoxStyle} testID="resource-detail.unavailable">
        <AppText style={centredTextStyle}>{translate(lang, 'The resource you are trying to access is not available')}</AppText>
      </View>
    );
  }
  // A body that is not a string is passed on as undefined, and the cover image can still show
  // above it.
  const body = typeof resource.body === 'string' ? resource.body : undefined;
  return (
    <ScrollView style={fullStyle} testID="resource-detail.scroll">
      {isNonBlankString(resource.image_url) ? (
        <Image source={{ uri: resource.image_url }} style={coverStyle} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : null}
      <View style={bodyStyle} testID="resource-detail.body">
        <MarkdownView mdStr={body} />
      </View>
    </ScrollView>
  );
}

/** Root-stack screen "resource-webview": the player the app prepared for a resource. */
export function ResourceWebviewScreen() {
  const lang = useLangContext();
  const params = useRouteParams();
  const address = params['prepared-url'];
  // Memoized on the address, so the subscription keeps one selector across renders and gets a new
  // one when the address changes. Through it the screen follows the database: a player may appear
  // once its resource arrives.
  const selector = useMemo<Selector<boolean>>(() => (state) => isPreparedAddress(state.db, address), [address]);
  const isPrepared = useSub(selector);
  // A true isPrepared already implies a string; the second test tells the type checker so.
  if (!isPrepared || typeof address !== 'string') {
    return (
      <View style={centredBoxStyle} testID="resource-webview.unavailable">
        <AppText style={centredTextStyle}>{translate(lang, 'The resource you are trying to access is not available')}</AppText>
      </View>
    );
  }
  const title = typeof params.title === 'string' ? params.title : undefined;
  return <WebView uri={address} title={title} testID="resource-webview.view" />;
}

// ---------------------------------------------------------------------------
// Completion form

export interface RatingFacesProps {
  /**
   * Receives the index from 0, not the rating; the caller adds the one.
   */
  readonly cb: (index: number) => void;
  readonly testID?: string;
}

/**
 * The chosen face is kept here and reported through cb, not passed in. The parent holds its own
 * copy as a rating, and both are set by the same press.
 */
export function RatingFaces({ cb, testID = 'rating-faces' }: RatingFacesProps) {
  const lang = useLangContext();
  // Undefined stands for no choice, because 0 is the first face.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // Follows the window, so a rotation resizes the row. The icon keeps the ratio of 50 to 80: a
  // face of 80 gets an icon of 50, one of 63 gets round(39.375) = 39.
  const size = faceSizeFor(useWindowDimensions().width);
  const chosenFace = chosen === undefined ? undefined : ratingFaces[chosen];
  return (
    <View>
      {chosenFace === undefined ? (
        <AppText style={captionStyle} testID={`${testID}.caption`}>
          {translate(lang, 'Rate the resource')}
        </AppText>
      ) : (
        <AppText style={captionStyle} testID={`${testID}.caption`}>
          {`${translate(lang, 'Your rating:')} `}
          <AppText style={[boldStyle, { color: chosenFace.color }]}>{faceLabel(lang, chosen ?? 0)}</AppText>
        </AppText>
      )}
      <View style={styles.facesRow}>
        {ratingFaces.map((face, index) => {
          const isChosen = index === chosen;
          return (
            <Pressable
              key={face.icon}
              style={[styles.face, { width: size, height: size, borderColor: face.color, backgroundColor: isChosen ? face.color : '#FFFFFF' }]}
              onPress={() => {
                // Pressing the chosen face again keeps it: a rating can be changed but not taken
                // back.
                setChosen(index);
                cb(index);
              }}
              accessibilityRole="radio"
              accessibilityLabel={faceLabel(lang, index)}
              accessibilityState={{ checked: isChosen }}
              aria-checked={isChosen}
              testID={`${testID}.${index}`}>
              {iconV5(face.icon, Math.round((size * 50) / 80), isChosen ? '#FFFFFF' : face.color, isChosen)}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Index 4 and anything beyond fall to the last label, so a sixth face would read as the fifth
 * until it gets a case of its own.
 */
function faceLabel(lang: ReturnType<typeof useLangContext>, index: number): string {
  switch (index) {
    case 0:
      return translate(lang, 'unacceptable');
    case 1:
      return translate(lang, 'just ok');
    case 2:
      return translate(lang, 'good');
    case 3:
      return translate(lang, 'very good');
    default:
      return translate(lang, 'outstanding');
  }
}

export interface MultilineInputProps {
  readonly placeholder: string;
  readonly defaultValue?: string;
  readonly onChangeText: (text: string) => void;
  readonly onFocus?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/**
 * Passes a default value and no controlled value, so the input holds the text itself and reports
 * each change through onChangeText. Without a label of its own it is announced by its placeholder.
 */
export function MultilineInput({ placeholder, defaultValue, onChangeText, onFocus, testID, accessibilityLabel }: MultilineInputProps) {
  return (
    <UiTextInput
      style={inputStyle}
      multiline
      placeholder={placeholder}
      placeholderTextColor="#7B7A7D"
      defaultValue={defaultValue}
      onChangeText={onChangeText}
      onFocus={onFocus}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? placeholder}
    />
  );
}

/**
 * The values go into the body as willing_take_action. Their literal types let the radio group's
 * answer fit the form's state without a cast; the labels depend on the language, so the list is
 * built at render.
 */
function recommendationItems(lang: ReturnType<typeof useLangContext>) {
  return [
    { value: 'plan_to_make_a_change' as const, label: translate(lang, 'Yes, I plan to make a change based on this resource') },
    { value: 'made_me_think' as const, label: translate(lang, 'Yes, this resource made me think about changes I could make') },
    { value: 'no_effect' as const, label: translate(lang, 'No, this resource had no effect on me') },
  ];
}

export interface CompleteResourceFormProps {
  /** The input card's route params. */
  readonly params: Readonly<Record<string, unknown>>;
}

/**
 * A constant outside the component, so each render passes the same marker. It names no resource:
 * the submit button is busy during any homework load.
 */
const homeworkMarker = ['in-flight-event', 'get-track-homework'] as const;

/** The body of the input card of type "complete-resource-form". */
export function CompleteResourceForm({ params: routeParams }: CompleteResourceFormProps) {
  // The id is checked here so that the hooks of CompletionFormOf run with a usable one, and this
  // early return cannot change their order.
  const params = completeResourceFormParams(routeParams);
  if (params === undefined) return <CompletionFormUnavailable />;
  return <CompletionFormOf params={params} />;
}

/**
 * Serves both dead ends of the form: a route without a resource id and a resource that could not
 * be loaded.
 */
function CompletionFormUnavailable() {
  const lang = useLangContext();
  return (
    <View style={centredBoxStyle} testID="complete-resource-form.unavailable">
      <AppText style={centredTextStyle}>{translate(lang, 'The resource you are trying to access is not available')}</AppText>
    </View>
  );
}

/**
 * Each answer is merged into one state object, from which the event is rebuilt at every render.
 * The button reads its enabled state from the answers and its spinner from the two busy markers.
 */
function CompletionFormOf({ params }: { readonly params: CompleteResourceFormParams }) {
  const lang = useLangContext();
  const store = useStore();
  const registry = useCallbackRegistry();
  const scroll = useRef<ScrollView>(null);
  const [form, setForm] = useState<CompletionForm>({});
  const entity = useEntity(['external_resource', { external_resource_id: params.external_resource_id }]);
  // One value for both the marker below and the submission: the marker finds the post by its
  // content, so an event built differently in either place would leave the button idle while its
  // own post runs.
  const event = completionEvent(params, form);
  const postBusy = useBusyMarker(['in-flight-event', event]);
  const homeworkBusy = useBusyMarker(homeworkMarker);
  // The homework load counts as well as the post, so the button stays busy while either is under
  // way.
  const isBusy = postBusy !== undefined || homeworkBusy !== undefined;

  // The returns below come after the last hook on purpose; a hook placed under them would be
  // skipped while the resource loads.
  const resource = isRecord(entity.data) ? entity.data : undefined;
  if (resource === undefined && entity.error === undefined && entity.status === 'loading') return spinner;
  if (resource === undefined) return <CompletionFormUnavailable />;

  // Brings the comment field and the button into view when the field gets the focus. The first
  // scroll acts at once; the second, 100 ms later, covers the room that the opening keyboard has
  // taken by then. If the form has gone in the meantime the ref is empty and nothing happens.
  const scrollToEnd = () => {
    scroll.current?.scrollToEnd();
    store.scheduler.setTimeout(() => scroll.current?.scrollToEnd(), 100);
  };
  const submit = () => {
    // The event comes from the latest render, so it holds the answers as they stand at the press.
    // Exactly one receiver gets it.
    switch (submitRoute(params)) {
      case 'submit-cb': {
        const cb = params['submit-cb'];
        // A function is called directly, while a string is looked up in the callback registry.
        // Nothing is dispatched to the store on this branch: what happens to the completion is up
        // to the handler.
        if (typeof cb === 'function') (cb as (completion: CompletionEvent) => void)(event);
        else if (typeof cb === 'string') registry.call(cb, event);
        return;
      }
      case 'complete-track-item':
        // The action takes name and body as separate fields beside its own name, unlike the plain
        // event below, which carries them together as one payload.
        store.dispatchAction({ 'action/name': 'complete-track-item', event: event.event, body: event.body });
        return;
      case 'resource/submit-completed':
        store.dispatchEvent(['resource/submit-completed', { ...event }]);
    }
  };
  return (
    <KeyboardAvoidingView style={fullStyle} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        ref={scroll}
        style={fullStyle}
        contentContainerStyle={formContentStyle}
        keyboardShouldPersistTaps="handled"
        testID="complete-resource-form.scroll">
        <AppText style={nameStyle} accessibilityRole="header">
          {typeof resource.name === 'string' ? resource.name : ''}
        </AppText>
        <RatingFaces cb={(index) => setForm((old) => ({ ...old, rating: index + 1 }))} testID="complete-resource-form.faces" />
        <RadioGroup
          label={translate(lang, 'Will you recommend this resource to someone working with you?')}
          items={recommendationItems(lang)}
          isVertical
          cb={(value) => setForm((old) => ({ ...old, willing_take_action: value }))}
          testID="complete-resource-form.recommendation"
        />
        <AppText style={commentCaptionStyle}>{translate(lang, 'Leave your comment (optional):')}</AppText>
        <MultilineInput
          placeholder={translate(lang, 'Your comment here')}
          defaultValue={form.comment}
          onChangeText={(comment) => setForm((old) => ({ ...old, comment }))}
          onFocus={scrollToEnd}
          testID="complete-resource-form.comment"
        />
        <View style={submitBoxStyle}>
          <Button
            text={translate(lang, 'Submit')}
            isBusy={isBusy}
            isDisabled={!isSubmittable(form)}
            cb={submit}
            color="white"
            bgColor="#42e187"
            testID="complete-resource-form.submit"
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
