/**
 * @jest-environment node
 */
import { personIds, reviewCampaignIds, reviewRequestIds } from '../data/entities';
import { type TestStandIn, nodeFetch, startTestStandIn } from '../test-support';
import { GENERATION_POLLS, resetReviews, reviewsDataOf } from './reviews';

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn({ logIn: true });
});

afterAll(() => standIn.close());

afterEach(() => resetReviews(standIn.ctx, standIn.ctx.accounts[0].id));

/**
 * The fields these tests look at. Answers are only cast to it, so a missing field shows up in an
 * expectation and not here.
 */
interface HeldRequest {
  readonly review_request_id: string;
  readonly status: string;
  readonly reviewers: readonly { readonly reviewer_id: string; readonly user_id?: string; readonly reviewer_email?: string; readonly reviewer_type_id: string }[];
  readonly _warnings: readonly string[];
  readonly can_confirm: boolean;
  readonly report?: { readonly pdf_url: string; readonly response_sets_count: number };
  readonly eligible_for_report_generation: boolean;
}

/**
 * Each call is also one poll, which moves a running report generation on. The report test below
 * depends on the exact number of calls.
 */
const list = async (): Promise<readonly HeldRequest[]> => (await standIn.call('GET', '/v1/reviews/requests?locale=en')).body as HeldRequest[];

/**
 * Grace is named by her `user_id` and comes from the directory, so she gets no invitation. Oliver
 * is known by name and e-mail only and is invited.
 */
const grace = { user_id: personIds.grace, reviewer_name: 'Grace Mensah', reviewer_type_id: 'manager' };
const oliver = { reviewer_name: 'Oliver Grant', reviewer_email: 'Oliver.Grant@example.org', reviewer_type_id: 'colleague' };

/**
 * One manager, one colleague and both dates are enough for a draft without warnings. Leaving any
 * of these out may change what the tests below can launch.
 */
async function createDraft(): Promise<HeldRequest> {
  const answer = await standIn.call('POST', '/v1/reviews/requests?lang=en', {
    review_campaign_id: reviewCampaignIds.spring,
    review_request_name: 'Spring',
    review_request_message: 'Hi',
    start_scheduled_at: '2027-02-01T22:59:00.000Z',
    stop_scheduled_at: '2027-02-15T22:59:00.000Z',
    reviewers: [grace, oliver],
  });
  expect(answer.status).toBe(201);
  return answer.body as HeldRequest;
}

describe('saving a review request', () => {
  it('creates a draft that can be launched once the minimums are met, and sends one invitation', async () => {
    const draft = await createDraft();
    expect(draft).toMatchObject({ status: 'draft', _warnings: [], can_confirm: true });
    expect((await list()).map((r) => r.review_request_id)).toContain(draft.review_request_id);
    expect(reviewsDataOf(standIn.ctx).invitations.map((i) => i.reviewer_email)).toEqual(['Oliver.Grant@example.org']);
  });

  it('keeps the reviewers sent again, drops those marked `_destroy` and invites nobody twice', async () => {
    const draft = await createDraft();
    // Reviewers are stored in the order sent, so the first is Grace, now with the `reviewer_id`
    // the server gave her.
    const [storedGrace] = draft.reviewers;
    // Oliver is sent without his `reviewer_id` and in other letter case, so only the e-mail
    // comparison can recognise him.
    const answer = await standIn.call('PATCH', `/v1/reviews/requests/${draft.review_request_id}?lang=en`, {
      reviewers: [{ ...oliver, reviewer_email: 'oliver.grant@EXAMPLE.org' }, { ...storedGrace, _destroy: true }],
    });
    const saved = answer.body as HeldRequest;
    expect(saved.reviewers.map((r) => r.reviewer_email)).toEqual(['Oliver.Grant@example.org']);
    // The same id shows that the stored reviewer was kept and not replaced by a new one with the
    // same address.
    expect(saved.reviewers[0].reviewer_id).toBe(draft.reviewers[1].reviewer_id);
    // With Grace gone there are 0 managers against a minimum of 1, so the draft loses its
    // permission to launch.
    expect(saved).toMatchObject({ can_confirm: false, _warnings: ['Add at least 1 reviewers of the type Manager.'] });
    expect(reviewsDataOf(standIn.ctx).invitations).toHaveLength(1);
  });

  // The first request is in the account's book but has another reviewee, hence 403; the second is
  // in no book, hence 404.
  it.each([
    ['a request of someone else', reviewRequestIds.colleague, 403],
    ['an unknown request', 'ffffffffffffffffffffffff', 404],
  ])('refuses to change %s', async (_name, id, status) => {
    expect((await standIn.call('PATCH', `/v1/reviews/requests/${id}?lang=en`, { review_request_name: 'x' })).status).toBe(status);
    expect((await standIn.call('POST', `/v1/reviews/requests/${id}/confirm`)).status).toBe(status);
  });

  it('refuses an invited reviewer whose e-mail is not whole', async () => {
    // The address starts out well formed; what follows it must make the whole entry fail.
    const answer = await standIn.call('POST', '/v1/reviews/requests?lang=en', {
      review_campaign_id: reviewCampaignIds.spring,
      reviewers: [{ reviewer_name: 'X', reviewer_email: 'x@example.org<script>', reviewer_type_id: 'colleague' }],
    });
    expect(answer.status).toBe(422);
  });

  it('launches a draft only when the server allows it', async () => {
    // The sample draft still has warnings, so it is refused where the complete one below passes.
    expect((await standIn.call('POST', `/v1/reviews/requests/${reviewRequestIds.draft}/confirm`)).status).toBe(422);
    const draft = await createDraft();
    const launched = await standIn.call('POST', `/v1/reviews/requests/${draft.review_request_id}/confirm`);
    // `confirmed` is the answer while the start date lies ahead; a start already past gives
    // `started`.
    expect(launched.body).toMatchObject({ status: 'confirmed', can_confirm: false });
  });
});

describe('the report of a request', () => {
  it(`is ready after ${GENERATION_POLLS} polls of the list, as a real PDF file`, async () => {
    const before = (await list()).find((r) => r.review_request_id === reviewRequestIds.ready);
    expect(before?.eligible_for_report_generation).toBe(true);
    expect((await standIn.call('POST', `/v1/reviews/requests/${reviewRequestIds.ready}/reports?locale=en`)).status).toBe(202);
    const urls: (string | undefined)[] = [];
    // With 3 polls the first two still show the old report and the third shows the new one, so all
    // but the last address must equal the earlier one.
    for (let i = 0; i < GENERATION_POLLS; i += 1) {
      urls.push((await list()).find((r) => r.review_request_id === reviewRequestIds.ready)?.report?.pdf_url);
    }
    expect(urls.slice(0, -1).every((u) => u === before?.report?.pdf_url)).toBe(true);
    const url = urls[urls.length - 1] ?? '';
    expect(url).not.toBe(before?.report?.pdf_url);
    expect(url.startsWith(standIn.url)).toBe(true);
    const file = await nodeFetch()(url);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await file.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('is refused for a request without enough new answers', async () => {
    // This request belongs to the account, so the refusal is about its answers and not about
    // ownership.
    expect((await standIn.call('POST', `/v1/reviews/requests/${reviewRequestIds.mine}/reports?locale=en`)).status).toBe(422);
  });
});
