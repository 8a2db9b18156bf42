/**
 * The notepad of a course: one markdown text the user keeps for the course, edited with a
 * draft that outlives the screen.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { translate } from '../../i18n';
import { selectLocalInput } from '../../state/actions/activity/local';
import { MarkdownView, UiScrollView, UiTextInput, spinner } from '../../ui/base';
import { useBusyMarker, useComputeOnce, useEntity, useLangContext, useRouteParams, useStore } from '../../ui/hooks';
import { AmberButton, BottomRow, TextButton, inertGrey, linkBlue } from './course-buttons';
import { CourseLoadError } from './course-common';

// ---------------------------------------------------------------------------
// Pure rules

export interface NotepadButtons {
  readonly isValidateActive: boolean;
  /** Blue when there is something to cancel, light grey otherwise. */
  readonly isCancelBlue: boolean;
  /**
   * A blank saved text forces this on, because there is nothing to read or tap in its place.
   */
  readonly isEditorShown: boolean;
}

/** What the notepad shows and how its buttons look, from the saved text, the edited text and the editing flag. */
export function notepadButtons(saved: string, edited: string, isEditing: boolean): NotepadButtons {
  // Blank is judged after trimming, so a notepad saved as spaces opens in the editor like an empty
  // one.
  const isSavedBlank = saved.trim() === '';
  // Validate compares the exact texts, so emptying a notepad or adding one space can be saved.
  // Cancel also turns blue without the editing flag when real text stands over a blank notepad:
  // saved '' with edited 'Goals' gives blue, while two typed spaces trim to nothing and stay grey.
  return {
    isValidateActive: edited !== saved,
    isCancelBlue: isEditing || (edited.trim() !== '' && isSavedBlank),
    isEditorShown: isSavedBlank || isEditing,
  };
}

/**
 * Key of the draft in the local input state. The subscription id is part of it, so each course
 * keeps its own draft; reading and writing must use the same key.
 */
export function notepadInputId(courseSubscriptionId: string): readonly unknown[] {
  return ['course-notepad', courseSubscriptionId];
}

const notepadMarker = ['in-flight', 'course-notepad'] as const;

// ---------------------------------------------------------------------------
// Screen

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, flexGrow: 1 },
  box: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DBD9DE', borderRadius: 5, padding: 10 },
  editor: { flex: 1, color: '#212121', fontSize: 14, textAlignVertical: 'top', fontFamily: 'SourceSansPro-Regular' },
});

/** Root-stack screen "course-notepad". */
export function CourseNotepadScreen() {
  const params = useRouteParams();
  // A parameter that is missing or not a string becomes '' and ends in the error view.
  const subscriptionId = typeof params.course_subscription_id === 'string' ? params.course_subscription_id : '';
  // Runs even for an empty id, because hooks must be called in the same order on each render; the
  // early returns come after it.
  const entity = useEntity(['course_subscription', { course_subscription_id: subscriptionId }]);
  if (subscriptionId === '') return <CourseLoadError />;
  if (entity.error !== undefined) return <CourseLoadError />;
  if (entity.data === undefined) return spinner;
  const saved = typeof entity.data.course_subscription_notepad === 'string' ? entity.data.course_subscription_notepad : '';
  // Mounted only once the data is there, since Notepad takes its starting state from the saved
  // text a single time.
  return <Notepad subscriptionId={subscriptionId} saved={saved} />;
}

/**
 * Keeps the edited text and the editing flag in local state, while the draft in the store follows
 * each change. Validate sends the edited text; Cancel rewinds local state alone.
 */
function Notepad({ subscriptionId, saved }: { readonly subscriptionId: string; readonly saved: string }) {
  const lang = useLangContext();
  const store = useStore();
  const { height } = useWindowDimensions();
  const inputId = notepadInputId(subscriptionId);
  const draft = useComputeOnce(() => selectLocalInput(store.getState().db, inputId)?.text);
  // An empty string is a draft too: with 'Goals' saved and the text cleared before leaving, the
  // editor comes back empty and not with 'Goals'.
  const [edited, setEdited] = useState(typeof draft === 'string' ? draft : saved);
  // A draft that differs from the notepad comes back in the editor.
  const [isEditing, setEditing] = useState(typeof draft === 'string' && draft !== saved);
  const isSaving = useBusyMarker(notepadMarker) !== undefined;
  const editor = useRef<ComponentRef<typeof UiTextInput>>(null);
  const look = notepadButtons(saved, edited, isEditing);
  // Focus is asked for when the editor appears, on opening or after a tap on the text. Depending
  // on that flag alone keeps keystrokes from asking again.
  useEffect(() => {
    if (look.isEditorShown) editor.current?.focus();
  }, [look.isEditorShown]);
  // A window 800 high gives a box between 400 and 720.
  const boxHeight = { minHeight: Math.round(height * 0.5), maxHeight: Math.round(height * 0.9) };
  const change = (text: string) => {
    // Written on each change, not on leaving, so the draft is already stored whenever the screen
    // goes away.
    store.dispatchAction({ 'action/name': 'set-local-input', 'input-id': inputId, text });
    setEdited(text);
  };
  // The editor closes in the callback and not on the press, so it stays up with the text until the
  // action calls back.
  const save = () =>
    store.dispatchAction({ 'action/name': 'course-update-notepad', note: edited, course_subscription_id: subscriptionId, cb: () => setEditing(false) });
  // The draft stays in the store, so the next mount shows it again. Over a blank notepad the
  // editor remains, holding the saved text.
  const cancel = () => {
    setEditing(false);
    setEdited(saved);
  };
  return (
    <UiScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="course-notepad">
      {look.isEditorShown ? (
        <View style={[styles.box, boxHeight]}>
          <UiTextInput
            ref={editor}
            style={styles.editor}
            multiline
            value={edited}
            onChangeText={change}
            testID="course-notepad.editor"
            accessibilityLabel={translate(lang, 'Notepad')}
          />
        </View>
      ) : (
        <Pressable
          style={[styles.box, boxHeight]}
          onPress={() => setEditing(true)}
          accessibilityRole="button"
          accessibilityHint={translate(lang, 'Notepad')}
          testID="course-notepad.text">
          <MarkdownView mdStr={saved} />
        </Pressable>
      )}
      <BottomRow>
        <AmberButton text={translate(lang, 'Validate')} isActive={look.isValidateActive} isBusy={isSaving} cb={save} testID="course-notepad.validate" />
        <TextButton text={translate(lang, 'Cancel')} color={look.isCancelBlue ? linkBlue : inertGrey} cb={cancel} testID="course-notepad.cancel" />
      </BottomRow>
    </UiScrollView>
  );
}

