/*
 * Checks the report rules as plain functions, then drives the report screen and the PDF screen
 * inside a test navigator. The reports are seeded straight into the lazy-loader cache, so the
 * history needs no request. The poll is a mocked flow: a press on the button only records the
 * call, and the tests play the server by calling the recorded `cb` and by setting or clearing the
 * poll's marker. What they observe is the button's text, the current route and how often the poll
 * was started or stopped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { entityParams, makeStoreDataId } from '../../server/loader';
import { storeDataIdKey } from '../../server/store-data-id';
import { loggedInFixture, makeTestApp } from '../../state/actions/actions.fixture';
import { markers } from '../../state/actions/markers';
import type { AppDb } from '../../state/db';
import { renderResourceScreens } from '../development/resources.fixture';
import { PdfReportScreen, PdfViewer, ResourcePdfScreen, historyRows, pdfReportFileName, reportButton } from './pdf-report';

// The fake viewer puts the address in `accessibilityHint` and the size in the style, which is what
// the assertions on the document read.
jest.mock('../../platform/pdf-viewer', () => jest.requireActual('../../platform/pdf-viewer.fake'));

beforeEach(() => {
  // The clock stands still, and timers do not fire by themselves. Report dates are passed in
  // explicitly, so none of the expected texts depend on this instant.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A creation time of that local day and hour, as the server writes it (UTC). */
const localIso = (month: number, day: number, hour: number, minute = 0) => new Date(2026, month - 1, day, hour, minute).toISOString();

/**
 * `fields` is spread last, so a test can replace any default; `pdf: undefined` turns it into a
 * report without a file.
 */
const report = (id: string, created_at: string, fields: Readonly<Record<string, unknown>> = {}) => ({
  id,
  created_at,
  locale: 'en',
  pdf: `https://reports.example/${id}.pdf`,
  ...fields,
});

describe('the report rules', () => {
  it('lists the reports newest first, each with its local date and time and the name of its language', () => {
    // The ids are neither in date order nor in its reverse, so the sort has to do the work. It
    // compares the ISO texts, which order like the times because they share one format and zone.
    // "xx" is no known language and gives an empty name.
    const reports = {
      a: report('a', localIso(1, 7, 8, 3), { locale: 'fr' }),
      c: report('c', localIso(12, 2, 16, 21), { locale: 'zh-Hans' }),
      b: report('b', localIso(10, 6, 9, 5), { locale: 'xx' }),
    };
    expect(historyRows(reports).map(({ id, when, language }) => [id, when, language])).toEqual([
      ['c', '02/12/2026 16:21', '简化字'],
      ['b', '06/10/2026 09:05', ''],
      ['a', '07/01/2026 08:03', 'Français'],
    ]);
  });

  it.each([
    ['an http(s) file', { pdf: 'https://r.example/x.pdf' }, 'https://r.example/x.pdf', false],
    ['no file while it is made', { pdf: undefined, 'loading?': true }, undefined, true],
    ['a file of another scheme', { pdf: 'javascript:alert(1)' }, undefined, false],
  ])('a report with %s opens %p', (_name, fields, pdf, loading) => {
    const [row] = historyRows({ x: report('x', localIso(3, 5, 10), fields) });
    expect(row.pdf).toBe(pdf);
    expect(row.loading).toBe(loading);
  });

  // Both ends of the day are needed. At UTC+2, 00:30 on the 5th is written as 22:30Z on the 4th;
  // west of UTC, 23:30 falls on the 6th. Cutting the day out of the text would fail one of the
  // cases in any zone but UTC itself.
  it.each([
    ['just after local midnight', localIso(3, 5, 0, 30)],
    ['late in the local evening', localIso(3, 5, 23, 30)],
  ])('names a report made on the 5th of March %s after that local day', (_name, createdAt) => {
    expect(pdfReportFileName(createdAt)).toBe('korvesta-report_2026-03-05.pdf');
  });

  // An openable file wins over `generating`; an address that is not http or https counts as no
  // file, so the flag alone decides.
  it.each([
    [false, undefined, 'get'],
    [true, undefined, 'generating'],
    [true, { id: 'r' }, 'generating'],
    [true, { id: 'r', pdf: 'https://r.example/r.pdf' }, 'print'],
    [false, { id: 'r', pdf: 'file:///etc/passwd' }, 'get'],
  ] as const)('generating %p with the latest report %j shows %p', (generating, latest, shown) => {
    expect(reportButton(generating, latest)).toBe(shown);
  });
});

const polling = markers.latestPdfReport;

/**
 * `undefined` leaves the reports uncached, while an empty map is a finished load with no reports.
 * The key is derived from the same state that the app starts with, so the screen's own lookup
 * finds the entry.
 */
function reportsDb(reports: Readonly<Record<string, unknown>> | undefined): AppDb {
  const base: AppDb = { ...loggedInFixture, 'vantu.entities/current-user': { id: 'u1', lang: 'en' } };
  if (reports === undefined) return base;
  const key = storeDataIdKey(makeStoreDataId('pdf-reports', entityParams(base, {})));
  return { ...base, 'lazy-loader': { ...base['lazy-loader'], [key]: { data: reports, last_fetched_at: 1 } } };
}

function renderReports(reports: Readonly<Record<string, unknown>> | undefined = {}) {
  const app = makeTestApp(reportsDb(reports));
  const Other = () => null;
  const view = renderResourceScreens(app, [
    ['pdf-report', PdfReportScreen],
    ['resource-pdf', ResourcePdfScreen],
    ['other', Other],
  ]);
  /** The `cb` of each poll the screen started. */
  const callbacks = (): ((answer: unknown) => void)[] => app.flows.pollLatestPdfReport.mock.calls.map((call) => call[1]);
  // `callbacks` is a function because the mock's call list grows during a test; each use reads it
  // afresh.
  return { app, ...view, callbacks };
}

describe('PdfReportScreen', () => {
  it('asks once while generating, then opens the file once an answer has it', () => {
    const { app, navigation, callbacks } = renderReports();
    fireEvent.press(screen.getByText('Get your profile'));
    expect(screen.getByText('Generating')).toBeOnTheScreen();
    // The second press must not start a second poll: one is already running.
    fireEvent.press(screen.getByText('Generating'));
    expect(callbacks()).toHaveLength(1);

    // An answer without a file is kept as the latest report but leaves the button generating. Only
    // the next one, with an address, turns it into "Print your profile".
    act(() => callbacks()[0]({ id: 'r9', created_at: localIso(3, 5, 23, 30), locale: 'en' }));
    expect(screen.getByText('Generating')).toBeOnTheScreen();
    act(() => callbacks()[0]({ id: 'r9', created_at: localIso(3, 5, 23, 30), locale: 'en', pdf: 'https://r.example/r9.pdf' }));
    fireEvent.press(screen.getByText('Print your profile'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'resource-pdf',
      params: { title: 'korvesta-report_2026-03-05.pdf', url: 'https://r.example/r9.pdf' },
    });
    // The poll had ended by itself: nothing to stop.
    expect(app.flows.stopLatestPdfReportPoll).not.toHaveBeenCalled();
  });

  it('ends "Generating" when the poll ends without a file, and the button asks again', () => {
    const { app, callbacks } = renderReports();
    fireEvent.press(screen.getByText('Get your profile'));
    // Setting and clearing the marker need separate `act` calls: the screen's effect must see the
    // poll running before its end can count as an end.
    act(() => app.reconciler.dispatchEventSync(['vantu.control/loading', polling]));
    expect(screen.getByText('Generating')).toBeOnTheScreen();
    // A failed request: the action shows its popup and clears the marker, without an answer.
    act(() => app.reconciler.dispatchEventSync(['vantu.control/loaded', polling]));
    fireEvent.press(screen.getByText('Get your profile'));
    expect(callbacks()).toHaveLength(2);
    expect(screen.getByText('Generating')).toBeOnTheScreen();
  });

  it('stops asking while another screen shows, and asks again on return while the report is still made', () => {
    const { app, navigation, callbacks } = renderReports();
    fireEvent.press(screen.getByText('Get your profile'));
    act(() => app.reconciler.dispatchEventSync(['vantu.control/loading', polling]));
    // Losing focus runs the focus effect's cleanup, which stops the poll but keeps the generating
    // state.
    act(() => navigation.navigate('other'));
    expect(callbacks()).toHaveLength(1);
    expect(app.flows.stopLatestPdfReportPoll).toHaveBeenCalledTimes(1);
    // This end of the poll was caused by leaving, so it must not count as a failure. If it reset
    // the state, the return below would not ask again.
    act(() => app.reconciler.dispatchEventSync(['vantu.control/loaded', polling]));
    act(() => navigation.goBack());
    expect(callbacks()).toHaveLength(2);
    expect(app.flows.stopLatestPdfReportPoll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Generating')).toBeOnTheScreen();
  });

  // Unmounting runs the same cleanup as losing focus, so no poll outlives the screen.
  it('stops the poll when the screen goes while generating', () => {
    const { app, unmount } = renderReports();
    fireEvent.press(screen.getByText('Get your profile'));
    unmount();
    expect(app.flows.stopLatestPdfReportPoll).toHaveBeenCalledTimes(1);
  });

  it('lists the history and opens only a report that has its file', () => {
    const { navigation } = renderReports({
      old: report('old', localIso(1, 7, 8, 3)),
      made: report('made', localIso(2, 1, 9, 0), { pdf: undefined, 'loading?': true }),
    });
    expect(screen.getByText('History')).toBeOnTheScreen();
    // A row without a file is disabled and has no press handler, so the route stays where it was.
    fireEvent.press(screen.getByTestId('pdf-report.history.made'));
    expect(navigation.getCurrentRoute()?.name).toBe('pdf-report');
    fireEvent.press(screen.getByTestId('pdf-report.history.old'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'resource-pdf',
      params: { title: 'korvesta-report_2026-01-07.pdf', url: 'https://reports.example/old.pdf' },
    });
  });

  it('shows no history heading without reports', () => {
    renderReports({});
    expect(screen.getByText('Get your profile')).toBeOnTheScreen();
    expect(screen.queryByText('History')).toBeNull();
  });
});

describe('the PDF screen', () => {
  // `url` is `unknown` so that a test can pass a missing or malformed route parameter.
  function renderPdf(url: unknown) {
    const app = makeTestApp(reportsDb(undefined));
    return renderResourceScreens(app, [['resource-pdf', ResourcePdfScreen]], { title: 'Guide', url });
  }

  it('draws the document only once its space is known, at that size', () => {
    renderResourceScreens(makeTestApp(reportsDb(undefined)), [['pdf', () => <PdfViewer uri="https://r.example/a.pdf" />]]);
    const document = () => screen.getByTestId('pdf-viewer.document');
    expect(document()).toHaveStyle({ width: 0, height: 0 });
    expect(document().props.accessibilityHint).toBe('https://r.example/a.pdf');
    // No real layout happens under test, so the measured size is delivered by hand. Until then the
    // size stays at its initial 0 by 0.
    fireEvent(screen.getByTestId('pdf-viewer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 580 } } });
    expect(document()).toHaveStyle({ width: 360, height: 580 });
  });

  // `undefined` stands for a route opened without a `url`. The refusal replaces the viewer, so the
  // document is never mounted.
  it.each(['javascript:alert(1)', 'file:///data/report.pdf', 'intent://x#Intent;end', undefined])('refuses to open %p', (url) => {
    renderPdf(url);
    expect(screen.getByText('This document cannot be opened.')).toBeOnTheScreen();
    expect(screen.queryByTestId('resource-pdf.viewer.document')).toBeNull();
  });

  it('opens an https document', () => {
    renderPdf('https://r.example/a.pdf');
    expect(screen.getByTestId('resource-pdf.viewer.document').props.accessibilityHint).toBe('https://r.example/a.pdf');
  });
});
