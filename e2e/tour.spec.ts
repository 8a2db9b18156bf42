// The screen tour: every stop that the files of e2e/tour/ list (in e2e/tour/index.ts) is opened for
// its account at a phone's size, and must render with no console error and no error view, pass
// axe-core without a critical or serious violation, and leave a screenshot in test-results/tour/.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';
import type { Result } from 'axe-core';

import { serveResourceMedia } from './support-resources';
import { servePictures } from './support-results';
import { startAs } from './support-standin';
import { tourAreas } from './tour';

/**
 * Colour pairs whose contrast axe finds too low but which are the app's own design, kept as
 * drawn. A contrast finding on an element is excused only when its text and background are one
 * of these pairs; each needs its reason. Colours as axe writes them: lower-case #rrggbb.
 */
const designedContrast: readonly { readonly foreground: string; readonly background: string; readonly reason: string }[] = [
  { foreground: '#ffffff', background: '#42e187', reason: 'the primary buttons: white text on the brand green' },
  { foreground: '#ffffff', background: '#47a8d8', reason: 'the question header, review prompt and banners: white on the primary blue' },
  { foreground: '#ffffff', background: '#0994c7', reason: 'the welcome screen: white text on its darker blue block' },
  { foreground: '#0994c7', background: '#ffffff', reason: 'answer texts and style titles in the darker blue on white' },
  { foreground: '#47a8d8', background: '#ffffff', reason: "the rating prompt's second button: the primary blue on white" },
  { foreground: '#ffffff', background: '#ff9800', reason: 'the long-sync buttons: white on orange' },
  { foreground: '#ffffff', background: '#feb700', reason: "the drawer's tests badge: white on yellow" },
  { foreground: '#42e187', background: '#ffffff', reason: "the tests badge's percentage in green on white" },
  { foreground: '#7b7a7d', background: '#f1f1f1', reason: "the drawer's group headings: grey on light grey" },
  { foreground: '#7b7a7d', background: '#ffffff', reason: 'the version footer and secondary notes in grey on white' },
  { foreground: '#aed580', background: '#ffffff', reason: "the competency level 'Strengths to build on': its green at 0.7 opacity on white" },
  { foreground: '#ffb74d', background: '#ffffff', reason: "the competency level 'Opportunties to develop further': its orange at 0.7 opacity on white" },
  { foreground: '#47a8d8', background: '#ffffff', reason: "the competency detail's unselected point-of-view tabs: the primary blue on white" },
  { foreground: '#ffffff', background: '#f99d14', reason: "the track card's ongoing tag: white on orange" },
  { foreground: '#ff0000', background: '#ffffff', reason: "a corrected question's wrong answers and verdict in red on white" },
  { foreground: '#4e7dc9', background: '#f1f1f1', reason: "the 360 feedback list's section titles in its blue on light grey" },
  { foreground: '#5cd17f', background: '#ffffff', reason: "a 360 feedback card's self-review line in green on white" },
  { foreground: '#83a3d9', background: '#ffffff', reason: "a 360 feedback card's answer count in light blue on white" },
  { foreground: '#7b7a7d', background: '#dbd9de', reason: "the 360 feedback form's section headings: grey capitals on their grey band" },
  { foreground: '#ffffff', background: '#7b7a7d', reason: "the 360 feedback form's inert Launch and the picker's Back: white on grey" },
  { foreground: '#ffffff', background: '#5cd17f', reason: "the course card's Ongoing badge: white on green" },
  { foreground: '#dbd9de', background: '#ffffff', reason: "a finished course step's label in light grey on white" },
  { foreground: '#ff9800', background: '#ffffff', reason: "the share-results gate's counselor role in orange on white" },
  { foreground: '#ffffff', background: '#dbd9de', reason: "a course resource's Validate before the resource is opened: white on light grey, still pressable" },
  { foreground: '#4e7dc9', background: '#ffffff', reason: 'the course screens\' step titles, awaiting labels and actions in blue on white' },
  { foreground: '#ffffff', background: '#4e7dc9', reason: "the home feed's review-waiting card: white on its blue" },
  { foreground: '#ffffff', background: '#ef3b2c', reason: 'the account reset and deletion buttons: white on their warning red' },
];

/** What shows that something went wrong instead of the screen: the fatal alert and the modal popups. */
const errorViews = '[data-testid="fatal-alert"], [data-testid="popup.modal"]';

/** The area files of e2e/tour/, by name without extension; stop.ts and index.ts hold the type and the list. */
function areaFiles(): readonly string[] {
  return readdirSync(path.join(__dirname, 'tour'))
    .filter((file) => file.endsWith('.ts') && file !== 'stop.ts' && file !== 'index.ts')
    .map((file) => file.slice(0, -'.ts'.length))
    .sort();
}

function isDesigned(node: Result['nodes'][number]): boolean {
  const data: unknown = node.any[0]?.data;
  if (typeof data !== 'object' || data === null) return false;
  const { fgColor, bgColor } = data as { readonly fgColor?: unknown; readonly bgColor?: unknown };
  return designedContrast.some((pair) => pair.foreground === fgColor && pair.background === bgColor);
}

/** The critical and serious violations, without the contrast findings of the designed colours. */
function blockingViolations(violations: readonly Result[]): readonly Result[] {
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((node) => !isDesigned(node)) } : v))
    .filter((v) => v.nodes.length > 0);
}

/** A short line per violation and element, for the failure message. */
const describeViolations = (violations: readonly Result[]): string[] =>
  violations.flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact ?? ''}): ${node.target.join(' ')} ${node.failureSummary ?? ''}`));

/**
 * Resolves once no drawer panel shows over the screen: a drawer item that is still attached
 * (the drawer stays mounted while closed) must lie wholly left of the viewport. Screens opened
 * from the drawer are otherwise photographed while it slides out.
 */
async function drawerGone(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const items = await page.locator('[data-testid^="drawer."]').all();
      const boxes = await Promise.all(items.map((item) => item.boundingBox()));
      return boxes.every((box) => box === null || box.x + box.width <= 0);
    })
    .toBe(true);
}

function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const stops = Object.values(tourAreas).flat();
const names = stops.map((stop) => stop.name);

test.use({ viewport: { width: 360, height: 640 } });

test('the tour lists every area file, and every stop has a name of its own', () => {
  expect(Object.keys(tourAreas).sort()).toEqual(areaFiles());
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
});

for (const stop of stops) {
  test(`tour: ${stop.name} (${stop.account})`, async ({ page, request }) => {
    const errors = collectConsoleErrors(page);
    await servePictures(page.context());
    // The home feed every logged-in stop starts on shows resources with their providers' pictures.
    await serveResourceMedia(page.context());
    await startAs(page, request, stop.account);
    await stop.open(page, request);
    await stop.ready(page);
    if (stop.drawerOpen !== true) await drawerGone(page);

    await expect(page.locator(errorViews)).toHaveCount(0);
    await page.screenshot({ path: `test-results/tour/${stop.name}.png` });
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(describeViolations(blockingViolations(violations))).toEqual([]);
    expect(errors).toEqual([]);
  });
}
