/**
 * The PDF report of the user's profile: the drawer screen that asks the server for it and
 * lists the earlier ones, and the screen that shows one PDF (the report, a PDF resource, a
 * course attachment or a 360 feedback report).
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, View, type LayoutChangeEvent } from 'react-native';

import { translate } from '../../i18n';
import { isRecord, isTruthy } from '../../core/guards';
import { formatDmyHm, formatYmd } from '../../core/helpers';
import { PlatformPdfView } from '../../platform/pdf-viewer';
import { isWebAddress } from '../../platform/open-url';
import { markers } from '../../state/actions/markers';
import { languageNames } from '../../state/db/tables';
import { AppText, UiActivityIndicator, iconElement, spinner } from '../../ui/base';
import { Button } from '../../ui/forms';
import { useBusyMarker, useEntity, useLangContext, useNavigate, useRouteParams, useStore } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { ScreenFrame } from '../../ui/widgets';

// ---------------------------------------------------------------------------
// Pure rules

/** A report as the server gives it, with the mark the poll adds while it has no file yet. */
export interface PdfReport {
  readonly id: string;
  readonly pdf?: unknown;
  readonly created_at?: unknown;
  readonly locale?: unknown;
  readonly 'loading?'?: unknown;
}

export function asPdfReport(value: unknown): PdfReport | undefined {
  return isRecord(value) && typeof value.id === 'string' ? { ...value, id: value.id } : undefined;
}

/** The report's file name: "korvesta-report_" and its local creation day. */
export function pdfReportFileName(createdAt: unknown): string {
  const day = typeof createdAt === 'string' && !Number.isNaN(new Date(createdAt).getTime()) ? formatYmd(createdAt) : '';
  return `korvesta-report_${day}.pdf`;
}

/** The address the viewer may open: the report's file when it is an http or https address. */
export function openablePdf(report: PdfReport | undefined): string | undefined {
  const pdf = report?.pdf;
  return isWebAddress(pdf) ? pdf : undefined;
}

export interface HistoryRow {
  readonly id: string;
  /** DD/MM/YYYY HH:MM in local time; empty without a creation time. */
  readonly when: string;
  /** The name of the report's language; empty for a language the app does not know. */
  readonly language: string;
  readonly loading: boolean;
  /** The file to open; absent while the report has none. */
  readonly pdf?: string;
  readonly fileName: string;
}

function createdText(report: PdfReport): string {
  return typeof report.created_at === 'string' ? report.created_at : '';
}

function languageName(locale: unknown): string {
  return typeof locale === 'string' && Object.prototype.hasOwnProperty.call(languageNames, locale)
    ? languageNames[locale as keyof typeof languageNames]
    : '';
}

/** The cached reports (a map from id to report), newest first by their creation time as text. */
export function historyRows(reports: unknown): readonly HistoryRow[] {
  if (!isRecord(reports)) return [];
  const list = Object.values(reports).flatMap((value) => {
    const report = asPdfReport(value);
    return report === undefined ? [] : [report];
  });
  const sorted = [...list].sort((a, b) => {
    const [x, y] = [createdText(a), createdText(b)];
    return x < y ? 1 : x > y ? -1 : 0;
  });
  return sorted.map((report) => {
    const created = createdText(report);
    const pdf = openablePdf(report);
    return {
      id: report.id,
      when: created !== '' && !Number.isNaN(new Date(created).getTime()) ? formatDmyHm(created) : '',
      language: languageName(report.locale),
      loading: isTruthy(report['loading?']),
      ...(pdf === undefined ? {} : { pdf }),
      fileName: pdfReportFileName(report.created_at),
    };
  });
}

export type ReportButton = 'print' | 'generating' | 'get';

/** What the request button shows: the latest report's file once it has one, else the request. */
export function reportButton(generating: boolean, latest: PdfReport | undefined): ReportButton {
  if (openablePdf(latest) !== undefined) return 'print';
  return generating ? 'generating' : 'get';
}

// ---------------------------------------------------------------------------
// The PDF viewer

export interface PdfViewerProps {
  readonly uri: string;
  readonly title?: string;
  readonly testID?: string;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

const fillStyle = atom('flex', 1);

/** The PDF at exactly the size of the space it is given (nothing until that is known). */
export function PdfViewer({ uri, title, testID = 'pdf-viewer' }: PdfViewerProps) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  return (
    <View style={fillStyle} onLayout={onLayout} testID={testID}>
      <PlatformPdfView uri={uri} width={size.width} height={size.height} title={title} testID={`${testID}.document`} />
    </View>
  );
}

const refusedStyle = [atom('flex', 1), atom('justifyContent', 'center'), atom('alignItems', 'center'), atom('padding', 20)];
const refusedTextStyle = [atom('fontSize', 16), atom('textAlign', 'center'), atom('color', '#7B7A7D')];

/** The root-stack screen "resource-pdf": the document of the route's `url`, http or https only. */
export function ResourcePdfScreen() {
  const lang = useLangContext();
  const { url, title } = useRouteParams();
  if (!isWebAddress(url)) {
    return (
      <View style={refusedStyle} testID="resource-pdf.refused">
        <AppText style={refusedTextStyle}>{translate(lang, 'This document cannot be opened.')}</AppText>
      </View>
    );
  }
  return <PdfViewer uri={url} title={typeof title === 'string' ? title : undefined} testID="resource-pdf.viewer" />;
}

// ---------------------------------------------------------------------------
// The report screen

const screenStyle = [atom('flex', 1), atom('backgroundColor', '#FAFAFA')];
const contentStyle = [atom('padding', 20), atom('paddingBottom', 20)];
const paragraphStyle = [atom('fontSize', 16), atom('textAlign', 'center'), atom('marginBottom', 10), atom('color', '#353B46')];
const buttonBlockStyle = [atom('alignItems', 'center'), atom('marginTop', 10), atom('marginBottom', 20)];
const historyTitleStyle = [atom('fontSize', 22), atom('textAlign', 'center'), atom('marginBottom', 10), atom('color', '#353B46')];
const rowStyle = [
  atom('flexDirection', 'row'),
  atom('alignItems', 'center'),
  atom('paddingVertical', 10),
  atom('paddingHorizontal', 10),
  atom('borderBottomWidth', 1),
  atom('borderBottomColor', '#E7E8EA'),
  atom('backgroundColor', '#FFFFFF'),
];
const rowTextsStyle = [atom('flex', 1), atom('flexDirection', 'row'), atom('flexWrap', 'wrap')];
const rowDateStyle = [atom('fontSize', 16), atom('marginRight', 10), atom('color', '#353B46')];
const rowLanguageStyle = [atom('fontSize', 16), atom('color', '#7B7A7D')];
const rowEndStyle = [atom('width', 30), atom('alignItems', 'center')];

function Explanation() {
  const lang = useLangContext();
  return (
    <View>
      <AppText style={paragraphStyle}>{translate(lang, 'Korvesta has designed a PDF report so that you can see all of your profile information in one compact, easy-to-read document for you to save and/or print for reference.')}</AppText>
      <AppText style={paragraphStyle}>{translate(lang, 'You can also share this document with your manager or mentor to help spark development conversations.')}</AppText>
      <AppText style={paragraphStyle}>{translate(lang, 'As you complete additional Korvesta modules, your report will be updated accordingly.')}</AppText>
      <AppText style={paragraphStyle}>{translate(lang, 'Please note that it may take a little time to generate this document please be patient or come back to this page in a minute or two.')}</AppText>
    </View>
  );
}

function HistoryRowView({ row }: { readonly row: HistoryRow }) {
  const lang = useLangContext();
  const navigate = useNavigate();
  const { pdf } = row;
  return (
    <Pressable
      style={rowStyle}
      disabled={pdf === undefined}
      onPress={pdf === undefined ? undefined : () => navigate('resource-pdf', { title: row.fileName, url: pdf })}
      accessibilityRole="button"
      accessibilityLabel={translate(lang, 'Open the report of ~{date}', { date: row.when })}
      accessibilityState={{ disabled: pdf === undefined, busy: row.loading }}
      testID={`pdf-report.history.${row.id}`}>
      <View style={rowTextsStyle}>
        <AppText style={rowDateStyle}>{row.when}</AppText>
        <AppText style={rowLanguageStyle}>{row.language}</AppText>
      </View>
      <View style={rowEndStyle}>
        {row.loading ? <UiActivityIndicator size="small" color="#47a8d8" /> : iconElement('download', 18, '#7B7A7D')}
      </View>
    </Pressable>
  );
}

/**
 * The request button's state and the poll behind it. The poll runs only while the screen is
 * shown: leaving it stops the poll, and coming back to a report still being made asks again.
 */
function useLatestReport() {
  const store = useStore();
  const [generating, setGeneratingState] = useState(false);
  const [latest, setLatest] = useState<PdfReport | undefined>(undefined);
  // What the press and focus handlers read between renders.
  const generatingNow = useRef(false);
  const setGenerating = useCallback((value: boolean) => {
    generatingNow.current = value;
    setGeneratingState(value);
  }, []);

  const onAnswer = useCallback(
    (answer: unknown) => {
      const report = asPdfReport(answer);
      if (report === undefined) return;
      setLatest(report);
      if (openablePdf(report) !== undefined) setGenerating(false);
    },
    [setGenerating],
  );

  // The poll's marker going while this screen shows means the poll ended without a file: a
  // request failed, the action has shown why, and the user may ask again.
  const polling = useBusyMarker(markers.latestPdfReport) !== undefined;
  const sawPolling = useRef(false);
  useEffect(() => {
    if (polling) {
      sawPolling.current = true;
    } else if (sawPolling.current) {
      sawPolling.current = false;
      setGenerating(false);
    }
  }, [polling, setGenerating]);

  const ask = useCallback(() => {
    store.dispatchAction({ 'action/name': 'fetch-latest-pdf-report', cb: onAnswer });
  }, [store, onAnswer]);

  useFocusEffect(
    useCallback(() => {
      if (generatingNow.current) ask();
      return () => {
        // Stopped on purpose: the end of this poll is no failure.
        sawPolling.current = false;
        if (generatingNow.current) store.dispatchAction({ 'action/name': 'stop-latest-pdf-report-poll' });
      };
    }, [ask, store]),
  );

  const request = useCallback(() => {
    if (generatingNow.current) return;
    setGenerating(true);
    ask();
  }, [ask, setGenerating]);

  return { button: reportButton(generating, latest), latest, request };
}

function ReportButtonView() {
  const lang = useLangContext();
  const navigate = useNavigate();
  const { button, latest, request } = useLatestReport();
  const pdf = openablePdf(latest);
  if (button === 'print' && pdf !== undefined) {
    return (
      <Button
        text={translate(lang, 'Print your profile')}
        cb={() => navigate('resource-pdf', { title: pdfReportFileName(latest?.created_at), url: pdf })}
        color="white"
        bgColor="#47a8d8"
        testID="pdf-report.print"
      />
    );
  }
  return (
    <Button
      text={translate(lang, 'Get your profile')}
      // Shown as written in every language.
      busyText="Generating"
      isBusy={button === 'generating'}
      cb={request}
      color="white"
      bgColor="#47a8d8"
      testID="pdf-report.get"
    />
  );
}

function rowKey(row: HistoryRow): string {
  return row.id;
}

export function PdfReportScreen() {
  const lang = useLangContext();
  const reports = useEntity(['pdf-reports']);
  if (reports.status === 'loading') return spinner;
  // A failed load shows the screen without history (unless the poll has stored a report since).
  const rows = historyRows(reports.data);
  return (
    <FlatList
      style={screenStyle}
      contentContainerStyle={contentStyle}
      data={rows}
      keyExtractor={rowKey}
      testID="pdf-report.screen"
      ListHeaderComponent={
        <View>
          <Explanation />
          <View style={buttonBlockStyle}>
            <ReportButtonView />
          </View>
          {rows.length === 0 ? null : (
            <AppText style={historyTitleStyle} accessibilityRole="header">
              {translate(lang, 'History')}
            </AppText>
          )}
        </View>
      }
      renderItem={({ item }) => <HistoryRowView row={item} />}
    />
  );
}

export function PdfReportFrame() {
  const lang = useLangContext();
  return <ScreenFrame label={translate(lang, 'PDF Report')} child={<PdfReportScreen />} testID="pdf-report.frame" />;
}
