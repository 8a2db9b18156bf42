/**
 * @jest-environment node
 */
import { z } from 'zod';

import { type TestStandIn, nodeFetch, startTestStandIn } from '../test-support';
import { pollsBeforeReady, resetPdfReports } from './pdf-report';

/**
 * `standIn.call` sends the logged-in session, whereas this plain fetch takes a full address and
 * sends none, which is what the file route and the failure control are called with.
 */
const httpFetch = nodeFetch();
let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn({ logIn: true });
});

afterAll(() => standIn.close());

/**
 * `pdf` is optional because a report still being made is answered without it.
 */
const reportShape = z.object({
  id: z.string().regex(/^[0-9a-f]{24}$/),
  created_at: z.iso.datetime(),
  locale: z.string(),
  pdf: z.url().optional(),
});

/**
 * Not a plain read: each call starts a report or counts as one more poll of the one being made.
 * `history` changes nothing, so it can be called between polls.
 */
const latest = async () => reportShape.parse((await standIn.call('GET', '/v1/reports/latest')).body);
const history = async () => z.array(reportShape).parse((await standIn.call('GET', '/v1/reports?lang=en')).body);

describe('the PDF report', () => {
  // Some tests end with a report still being made. Without the reset the next test would carry on
  // with that report and its poll count.
  afterEach(() => resetPdfReports(standIn.ctx, standIn.ctx.accounts[0].id));

  it('is made on the first ask, gets its file after a few more, and joins the history first', async () => {
    const earlier = await history();
    // ISO times of one format sort as text in the order of time, so the reversed sort is newest
    // first.
    expect(earlier.map((r) => r.created_at)).toEqual([...earlier.map((r) => r.created_at)].sort().reverse());
    const first = await latest();
    expect(first.pdf).toBeUndefined();
    expect((await history())[0]).toEqual(first);
    // With `pollsBeforeReady` at 2, the first ask leaves the count at 0, this loop runs once and
    // brings it to 1, and the ask after it reaches 2 and gets the file.
    for (let i = 1; i < pollsBeforeReady; i += 1) expect((await latest()).pdf).toBeUndefined();
    const ready = await latest();
    expect(ready).toMatchObject({ id: first.id, pdf: `${standIn.url}/api/files/reports/${first.id}.pdf` });
    expect((await history()).map((r) => r.id)).toEqual([first.id, ...earlier.map((r) => r.id)]);
  });

  it('serves a real PDF for a ready report, without the session, and nothing for a report being made', async () => {
    const [earlier] = await history();
    const file = await httpFetch(earlier.pdf ?? '');
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into exactly one character, so the byte offsets written in the PDF
    // can be used as string indexes below.
    const bytes = Buffer.from(await file.arrayBuffer()).toString('latin1');
    expect(bytes.startsWith('%PDF-1.4')).toBe(true);
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)/.exec(bytes)?.[1]);
    expect(bytes.slice(xref, xref + 4)).toBe('xref');
    // Only entries in use end in `n`; the free entry that heads the table ends in `f` and is not
    // matched. Match 0 is therefore object 1, hence the `i + 1`.
    const offsets = [...bytes.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(bytes.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));

    const making = await latest();
    expect((await httpFetch(`${standIn.url}/api/files/reports/${making.id}.pdf`)).status).toBe(404);
    // An id must be 24 hexadecimal characters, so a name with an encoded slash finds no report.
    expect((await httpFetch(`${standIn.url}/api/files/reports/..%2Fsecret.pdf`)).status).toBe(404);
  });

  it('fails the poll when told to', async () => {
    // `times: 1` spends the failure on the next matching request, so the second poll succeeds. The
    // path carries the `/api` prefix that `standIn.call` leaves out.
    await httpFetch(`${standIn.url}/__stand-in/failures`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/reports/latest', status: 500, times: 1 }),
    });
    expect((await standIn.call('GET', '/v1/reports/latest')).status).toBe(500);
    expect((await standIn.call('GET', '/v1/reports/latest')).status).toBe(200);
  });

  it('gives a new guest no history', async () => {
    const guest = await standIn.call('POST', '/v1/anonymous', { os: 'web', version: 't', mobile_id: 't', lang: 'en' }, null);
    expect((await standIn.call('GET', '/v1/reports?lang=en', undefined, String(guest.body))).body).toEqual([]);
  });
});

describe('the tips', () => {
  const tips = async (lang: string, token?: string) =>
    z.array(z.object({ group_id: z.string(), title_for_me: z.string(), description: z.string() })).parse(
      (await standIn.call('GET', `/v1/tips?lang=${lang}`, undefined, token)).body,
    );

  it.each(['en', 'fr', 'es', 'it', 'de', 'pt-BR', 'zh-Hans'])('come in %s, in four interleaved themes', async (lang) => {
    const list = await tips(lang);
    const themes = list.map((t) => t.group_id);
    expect(new Set(themes).size).toBe(4);
    // Interleaved means that neighbours differ while the first theme returns at the third place,
    // as in A, B, A.
    expect(themes[0]).toBe(themes[2]);
    expect(themes[1]).not.toBe(themes[0]);
    // English is left out, since it would be compared with itself.
    if (lang !== 'en') expect(list[0].description).not.toBe((await tips('en'))[0].description);
  });

  it('are none for a guest who has answered no test', async () => {
    const guest = await standIn.call('POST', '/v1/anonymous', { os: 'web', version: 't', mobile_id: 't', lang: 'en' }, null);
    expect(await tips('en', String(guest.body))).toEqual([]);
  });
});
