/*
 * Checks the discussion's pure rules on small tables, then mounts the screen in a test app whose
 * db is filled before rendering. The screen tests play the server by hand: they write into the
 * lazy-loader entry of the messages, or call the callback that the mocked send flow received. Both
 * happen inside act, so the screen has rendered again before the next assertion. The key of that
 * entry is built from the same name and params the screen asks for, otherwise the screen would not
 * see the change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { entityParams, makeStoreDataId } from '../../server/loader';
import { storeDataIdKey } from '../../server/store-data-id';
import { makeTestApp, run, type TestApp } from '../../state/actions/actions.fixture';
import { lazyLoaderRefresh, selectLocalInput } from '../../state/actions/activity/local';
import type { AppDb } from '../../state/db';
import { coachingDb, counselorId, courseId, withLoadError, withRealDrafts } from './coaching.fixture';
import { CourseDiscussionScreen, attachmentAddress, isSendable, textAfterSend } from './course-discussion';
import { renderResourceScreens } from './resources.fixture';

// The clock is pinned as well as the timers, so nothing here depends on the day of the run.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// These need no app: the asset end point is passed in, so the expected addresses do not depend on
// the configured one.
describe('discussion rules', () => {
  const asset = 'https://assets.korvesta.example/uploads';
  // The climbing path joins to /uploads/../../api/v1/me, which the URL parser reduces to
  // /api/v1/me, outside /uploads/. The double slash stays in the path because the text is appended
  // to the end point and not resolved against it.
  it.each([
    ['a path on the asset end point', '/messages/m1/sheet.pdf', 'https://assets.korvesta.example/uploads/messages/m1/sheet.pdf'],
    ['a path that climbs out of it', '/../../api/v1/me', undefined],
    ['another host', '@evil.example/sheet.pdf', undefined],
    ['a full address elsewhere', 'https://evil.example/sheet.pdf', undefined],
    ['a scheme-relative address, kept on the asset host', '//evil.example/sheet.pdf', 'https://assets.korvesta.example/uploads//evil.example/sheet.pdf'],
    ['nothing', '', undefined],
  ])('the attachment address of %s', (_name, path, expected) => {
    expect(attachmentAddress(path, asset)).toBe(expected);
  });

  // With no path on the end point, appended text starting with @ would turn the asset host into
  // the user part of the address and evil.example into its host. The second line shows that an
  // empty base path still lets an ordinary path through.
  it('checks the origin on an asset end point without a path too', () => {
    expect(attachmentAddress('@evil.example/x.pdf', 'https://assets.korvesta.example')).toBeUndefined();
    expect(attachmentAddress('/x.pdf', 'https://assets.korvesta.example')).toBe('https://assets.korvesta.example/x.pdf');
  });

  it.each([
    ['', false],
    [' \n\t', false],
    [' hi ', true],
  ])('%p can be sent: %p', (typed, expected) => {
    expect(isSendable(typed)).toBe(expected);
  });

  // The rows are the text sent, the text in the field when the send ends, and what must be left
  // there.
  it.each([
    ['the sent text, still there', 'Hello', 'Hello', ''],
    ['more typed during the send', 'Hello', 'Hello, and', 'Hello, and'],
  ])('after a send with %s the field keeps %p', (_name, sent, current, expected) => {
    expect(textAfterSend(sent, current)).toBe(expected);
  });
});

/**
 * Kept as a name and params pair so that it can be spread into a coachingDb entry or passed as two
 * arguments to the key and error helpers.
 */
const messagesId = ['course_subscription_messages', { course_subscription_id: courseId }] as const;

/**
 * The extra fields are spread last, so they also replace the defaults, as the later created_at of
 * m2 does. The date has no offset, which Date reads as local time.
 */
function message(id: string, authorId: string, fields: Readonly<Record<string, unknown>> = {}) {
  return { id, author_id: authorId, created_at: '2026-11-02T09:12:00', content: `Message ${id}`, ...fields };
}

/**
 * One message from the counselor with an attachment and one from another author without, so both
 * avatar branches of a row are rendered.
 */
const sampleMessages = [
  message('m1', counselorId, { attachment_name: 'sheet.pdf', attachment_url: '/course_messages/m1/sheet.pdf' }),
  message('m2', 'u1', { created_at: '2026-11-03T18:40:00' }),
];

function messagesKey(db: AppDb): string {
  return storeDataIdKey(makeStoreDataId(messagesId[0], entityParams(db, messagesId[1])));
}

/**
 * The pdf route renders nothing; it is registered so that pressing an attachment has somewhere to
 * go and the resulting route can be read.
 */
function renderDiscussion(db: AppDb) {
  const app = withRealDrafts(makeTestApp(db));
  const view = renderResourceScreens(
    app,
    [
      ['course-discussion', CourseDiscussionScreen],
      ['resource-pdf', () => null],
    ],
    { course_subscription_id: courseId },
  );
  return { app, ...view };
}

const sendButton = () => screen.getByTestId('course-discussion.send');
const refreshing = () => screen.getByTestId('course-discussion').props.refreshControl.props.refreshing as boolean;

/**
 * Merges the fields over the existing entry and keeps the rest of it, standing in for a finished
 * fetch.
 */
function storeFetch(app: TestApp, fields: Readonly<Record<string, unknown>>) {
  const db = app.db();
  const key = messagesKey(db);
  act(() => {
    app.stateAtom.swap((state) => ({ ...state, db: { ...db, 'lazy-loader': { ...db['lazy-loader'], [key]: { ...db['lazy-loader']?.[key], ...fields } } } }));
  });
}

describe('CourseDiscussionScreen', () => {
  it('says so when there are no messages', async () => {
    renderDiscussion(coachingDb([[...messagesId, []]]));
    await act(() => run());
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(screen.getByPlaceholderText('Write a message to Maya Okafor')).toBeTruthy();
  });

  it("shows the counselor's avatar on their messages, loads other authors, and opens an attachment on the asset end point", async () => {
    const { navigation } = renderDiscussion(coachingDb([[...messagesId, sampleMessages]]));
    await act(() => run());
    expect(screen.getByTestId('course-discussion.message-m1.counselor-avatar')).toBeTruthy();
    expect(screen.queryByTestId('course-discussion.message-m2.counselor-avatar')).toBeNull();
    expect(screen.getByText('02/11/2026 09:12')).toBeTruthy();
    fireEvent.press(screen.getByTestId('course-discussion.message-m1.attachment'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'resource-pdf',
      params: { title: 'sheet.pdf', url: 'http://127.0.0.1:8787/assets/course_messages/m1/sheet.pdf' },
    });
  });

  // The first send is left open by holding its callback while more is typed. Ending it must keep
  // the longer text in the field and in the stored draft; the second send ends with the field
  // unchanged, so both become empty.
  it('sends nothing but a non-blank text, and keeps what was typed while the send was in flight', async () => {
    const { app } = renderDiscussion(coachingDb([[...messagesId, sampleMessages]]));
    await act(() => run());
    const input = screen.getByTestId('course-discussion.input');
    fireEvent.changeText(input, '   ');
    fireEvent.press(sendButton());
    expect(app.flows.courseAddMessage).not.toHaveBeenCalled();
    fireEvent.changeText(input, 'Hello');
    fireEvent.press(sendButton());
    expect(app.flows.courseAddMessage).toHaveBeenCalledWith(app.reconciler, 'Hello', courseId, expect.any(Function));
    const done = app.flows.courseAddMessage.mock.calls[0][3] as (sent: string) => void;
    fireEvent.changeText(input, 'Hello, and one more thing');
    // The screen's callback ignores this argument: it compares the field with the text it captured
    // when the button was pressed.
    act(() => done('Hello'));
    expect(screen.getByTestId('course-discussion.input').props.value).toBe('Hello, and one more thing');
    expect(selectLocalInput(app.db(), ['course-discussion', courseId])?.text).toBe('Hello, and one more thing');
    fireEvent.press(sendButton());
    const again = app.flows.courseAddMessage.mock.calls[1][3] as (sent: string) => void;
    act(() => again('Hello, and one more thing'));
    expect(screen.getByTestId('course-discussion.input').props.value).toBe('');
    expect(selectLocalInput(app.db(), ['course-discussion', courseId])?.text).toBe('');
  });

  // The refresh flow is given its real implementation here, because the messages have to stay on
  // screen while the refresh is under way.
  it('shows the pull indicator over the messages during a refresh, until the messages are fetched again', async () => {
    const { app } = renderDiscussion(coachingDb([[...messagesId, sampleMessages]]));
    app.flows.lazyLoaderRefresh.mockImplementation(lazyLoaderRefresh);
    await act(() => run());
    fireEvent.press(screen.getByTestId('course-discussion.refresh'));
    expect(refreshing()).toBe(true);
    expect(screen.getByTestId('course-discussion.message-m1')).toBeTruthy();
    // The changed last_fetched_at is what ends the indicator; the new data alone would add m3 and
    // leave it turning.
    storeFetch(app, { data: [...sampleMessages, message('m3', 'u1')], last_fetched_at: 2 });
    expect(refreshing()).toBe(false);
    expect(screen.getByTestId('course-discussion.message-m3')).toBeTruthy();
  });

  it('ends the pull indicator on a failed refresh, showing the error view', async () => {
    const { app } = renderDiscussion(coachingDb([[...messagesId, sampleMessages]]));
    await act(() => run());
    // The pull.
    act(() => screen.getByTestId('course-discussion').props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    // The entry gets an error while the pull is open. The screen then swaps the whole list for the
    // error view, and the indicator goes with it.
    act(() => {
      app.stateAtom.swap((state) => ({ ...state, db: withLoadError(state.db, messagesId[0], messagesId[1]) }));
    });
    expect(screen.getByTestId('course-load-error')).toBeTruthy();
    expect(screen.queryByTestId('course-discussion')).toBeNull();
  });
});
