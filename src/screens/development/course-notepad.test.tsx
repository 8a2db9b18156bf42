/*
 * Checks the notepad's button rules as a plain table, then drives the rendered screen by test id.
 * The screen tests mount it through one helper and let pending work run inside act before they
 * look at anything. Drafts link the mounts: the database left by one unmounted screen becomes the
 * starting state of the next, so typed text has to survive in that state and not in component
 * state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeTestApp, run } from '../../state/actions/actions.fixture';
import type { AppDb } from '../../state/db';
import { coachingDb, course, courseId, withLoadError, withRealDrafts } from './coaching.fixture';
import { CourseNotepadScreen, notepadButtons } from './course-notepad';
import { renderResourceScreens } from './resources.fixture';

beforeEach(() => {
  // The clock starts at the same instant for each test, and timers fire only when a test advances
  // them.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('notepad rules', () => {
  it.each([
    ['an empty notepad, nothing typed', '', '', false, { isValidateActive: false, isCancelBlue: false, isEditorShown: true }],
    ['an empty notepad, text typed', '', 'Goals', false, { isValidateActive: true, isCancelBlue: true, isEditorShown: true }],
    ['an empty notepad, blanks typed', '', '  ', false, { isValidateActive: true, isCancelBlue: false, isEditorShown: true }],
    ['a saved notepad, read', 'Goals', 'Goals', false, { isValidateActive: false, isCancelBlue: false, isEditorShown: false }],
    ['a saved notepad, editing unchanged', 'Goals', 'Goals', true, { isValidateActive: false, isCancelBlue: true, isEditorShown: true }],
    ['a saved notepad, edited', 'Goals', 'Goals!', true, { isValidateActive: true, isCancelBlue: true, isEditorShown: true }],
    ['a saved notepad, emptied', 'Goals', '', true, { isValidateActive: true, isCancelBlue: true, isEditorShown: true }],
  ])('%s', (_name, saved, edited, isEditing, expected) => {
    expect(notepadButtons(saved, edited, isEditing)).toEqual(expected);
  });
});

describe('CourseNotepadScreen', () => {
  function renderNotepad(db: AppDb) {
    const app = withRealDrafts(makeTestApp(db));
    const view = renderResourceScreens(app, [['course-notepad', CourseNotepadScreen]], { course_subscription_id: courseId });
    return { app, ...view };
  }
  // A function and not a stored element, so each call reads the button as the latest render left
  // it.
  const validate = () => screen.getByTestId('course-notepad.validate');

  it('opens an empty notepad in the editor and saves what is typed', async () => {
    const { app } = renderNotepad(coachingDb());
    await act(() => run());
    expect(validate().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('course-notepad.editor'), 'My goals');
    fireEvent.press(validate());
    // The text and the course id are checked exactly, while the callback only has to be some
    // function.
    expect(app.flows.courseUpdateNotepad).toHaveBeenCalledWith(app.reconciler, 'My goals', courseId, expect.any(Function));
  });

  it('brings the typed text back from the draft, and "Cancel" shows the saved text again without touching the draft', async () => {
    // The saved text differs from the one typed below, which is what makes the draft reopen the
    // editor on the next mount.
    const saved = coachingDb([['course_subscription', { course_subscription_id: courseId }, course({ course_subscription_notepad: 'Saved **notes**' })]]);
    const first = renderNotepad(saved);
    await act(() => run());
    // With text saved and no draft yet, the screen opens in reading mode.
    expect(screen.queryByTestId('course-notepad.editor')).toBeNull();
    fireEvent.press(screen.getByTestId('course-notepad.text'));
    fireEvent.changeText(screen.getByTestId('course-notepad.editor'), 'Saved notes, and more');
    first.unmount();
    // The first screen is gone by now, so the only way its text can reach this one is through the
    // database.
    const second = renderNotepad(first.app.db());
    await act(() => run());
    expect(screen.getByTestId('course-notepad.editor').props.value).toBe('Saved notes, and more');
    expect(validate().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('course-notepad.cancel'));
    expect(screen.getByTestId('course-notepad.text')).toBeTruthy();
    expect(validate().props.accessibilityState.disabled).toBe(true);
    second.unmount();
    renderNotepad(second.app.db());
    await act(() => run());
    // Cancel reset only the second screen's own state, so a third mount finds the draft once more.
    expect(screen.getByTestId('course-notepad.editor').props.value).toBe('Saved notes, and more');
  });

  it('shows the error view when the course does not load', async () => {
    renderNotepad(withLoadError(coachingDb(), 'course_subscription', { course_subscription_id: courseId }));
    await act(() => run());
    expect(screen.getByTestId('course-load-error')).toBeTruthy();
  });
});
