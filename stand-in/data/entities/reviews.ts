// 360-degree feedback (campaigns, requests, the people who can review) and group
// assessments.

import { USER_ID, groupAssessmentIds, personIds, reviewCampaignIds, reviewRequestIds, responseSetIds } from './ids';

/**
 * Made by `makePeople` and looked up by `id` through `personById`. Requests and group assessments
 * copy the name and avatar out of it into their own records, so a later change to a person does
 * not reach records already built.
 */
export interface Person {
  readonly id: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly avatar: string;
  readonly job_title: string;
}

/**
 * Held in full only by campaigns. A `Reviewer` carries just the id and name of its type, so the
 * minimum count must be read from the campaign the request belongs to.
 */
export interface ReviewerType {
  readonly reviewer_type_id: string;
  readonly reviewer_type_name: string;
  /**
   * Lowest number of reviewers of this type, where 0 makes the type optional. Nothing in this
   * module enforces it; the warning text of the `draft` request repeats the peer minimum of 2 by
   * hand, so both have to change together.
   */
  readonly reviewer_type_minimum_count: number;
}

export interface ReviewCampaign {
  readonly review_campaign_id: string;
  readonly review_campaign_name: string;
  /**
   * ISO 8601 in UTC. It can be absent: the `leadership` campaign has no start, so readers must
   * cope with `undefined`.
   */
  readonly starts_at?: string;
  readonly self_review: boolean;
  readonly reviewer_types: readonly ReviewerType[];
}

/**
 * Covers both people with an account and people known by name and e-mail alone. The second kind
 * leaves out `reviewer_id`, `user_id` and `avatar`, as the last reviewer of the `mine` request
 * does, so none of the three can serve as a guaranteed key.
 */
export interface Reviewer {
  readonly reviewer_id?: string;
  readonly reviewer_name: string;
  readonly reviewer_email?: string;
  readonly user_id?: string;
  readonly avatar?: string;
  readonly reviewer_type_id: string;
  readonly reviewer_type_name: string;
}

/**
 * One round of feedback about one reviewee. The counters and flags are plain stored values:
 * nothing here derives them from `reviewers`, `status` or each other, so an edit to one field
 * means checking the related ones by hand.
 */
export interface ReviewRequest {
  readonly review_request_id: string;
  readonly review_campaign_id: string;
  readonly review_request_name: string;
  readonly review_request_message: string;
  /**
   * The samples use `draft`, `started` and `completed`; `confirmed` and `aborted` are allowed by
   * the type but no sample request has them.
   */
  readonly status: 'draft' | 'started' | 'confirmed' | 'completed' | 'aborted';
  readonly reviewee: { readonly reviewee_id: string; readonly name: string };
  readonly reviewers: readonly Reviewer[];
  /**
   * Typed in for each record, not counted from `reviewers`: the `answered` request lists one
   * reviewer and still reports 4 completed reviews.
   */
  readonly total_completed_reviews: number;
  /**
   * In the samples the id is present only while the set is unfinished: `mine` and `colleague` pair
   * it with `response_set_completed: false`, `ready` and `answered` have `true` and no id, and the
   * other two requests have neither field.
   */
  readonly response_set_id?: string;
  readonly response_set_completed?: boolean;
  /**
   * Both bounds are UTC strings of one fixed-width form in the samples, so comparing them as text
   * gives the same order as comparing them as dates.
   */
  readonly start_scheduled_at: string;
  readonly stop_scheduled_at: string;
  /**
   * `response_sets_count` belongs to the report and can lag behind `total_completed_reviews`: the
   * `ready` request has a report over 4 sets while 6 reviews are complete.
   */
  readonly report?: { readonly pdf_url: string; readonly response_sets_count: number };
  readonly report_url?: string;
  /**
   * A stored flag that has to agree with `REPORT_THRESHOLD` by hand. Of the sample totals 2, 1, 3,
   * 6, 0 and 4, only the 6 reaches the threshold of 5, and only that request has `true`.
   */
  readonly eligible_for_report_generation: boolean;
  readonly questionnaire_intro_message: string;
  readonly questionnaire_outro_message: string;
  readonly _warnings: readonly string[];
  readonly can_confirm: boolean;
}

/**
 * Unlike a review request it has no campaign and no reviewer types, only a flat list of
 * participants. Its status union also differs: the ended-early value is `canceled` here and
 * `aborted` there, so the two unions are not interchangeable.
 */
export interface GroupAssessment {
  readonly group_assessment_id: string;
  readonly group_assessment_name: string;
  readonly message: string;
  readonly status: 'draft' | 'confirmed' | 'started' | 'completed' | 'canceled';
  readonly start_scheduled_at: string;
  readonly stop_scheduled_at: string;
  /**
   * `role` is set for the initiator and left out for everybody else, so test for `'initiator'` and
   * do not expect a second role value.
   */
  readonly participants: readonly { readonly id: string; readonly name: string; readonly avatar: string; readonly role?: 'initiator' }[];
  readonly response_set_id?: string;
  readonly report_url?: string;
}

/**
 * No trailing slash: each use adds its own `/` before the file name.
 */
const AVATARS = 'https://media.korvesta.example/avatars';

/**
 * Builds fresh records on each call, so callers do not share them. `makeReviewRequests` looks up
 * all six of these people and throws if one is gone, so removing an entry here means editing the
 * requests too.
 */
export function makePeople(): Person[] {
  // E-mail and avatar are derived from the name: both parts are joined by a dot for the mailbox
  // and by a hyphen for the picture, then lowercased. Renaming a person therefore changes both
  // values. Spaces and accents are not converted, so a name containing them would end up in the
  // address and the path as written.
  const person = (id: string, firstname: string, lastname: string, jobTitle: string): Person => ({
    id,
    firstname,
    lastname,
    email: `${firstname}.${lastname}`.toLowerCase() + '@acme-corp.example',
    avatar: `${AVATARS}/${firstname}-${lastname}.jpg`.toLowerCase(),
    job_title: jobTitle,
  });
  return [
    person(personIds.jordan, 'Jordan', 'Reyes', 'Product manager'),
    person(personIds.priya, 'Priya', 'Natarajan', 'Data analyst'),
    person(personIds.tomasz, 'Tomasz', 'Kowalski', 'Engineering manager'),
    person(personIds.grace, 'Grace', 'Mensah', 'Head of operations'),
    person(personIds.hiroshi, 'Hiroshi', 'Tanaka', 'Software engineer'),
    person(personIds.amelia, 'Amelia', 'Clarke', 'UX designer'),
  ];
}

/**
 * The single source of the types, shared by campaigns and reviewers. The key is only a local
 * handle and can differ from the id: `report` stands for `direct_report`. `as const` makes the
 * fields readonly for the compiler but freezes nothing at run time, and all campaigns point at
 * these same objects.
 */
const reviewerTypes = {
  manager: { reviewer_type_id: 'manager', reviewer_type_name: 'Manager', reviewer_type_minimum_count: 1 },
  peer: { reviewer_type_id: 'peer', reviewer_type_name: 'Peer', reviewer_type_minimum_count: 2 },
  report: { reviewer_type_id: 'direct_report', reviewer_type_name: 'Direct report', reviewer_type_minimum_count: 2 },
  client: { reviewer_type_id: 'client', reviewer_type_name: 'Client', reviewer_type_minimum_count: 0 },
  colleague: { reviewer_type_id: 'colleague', reviewer_type_name: 'Colleague', reviewer_type_minimum_count: 1 },
} as const;

/**
 * The campaign records are new on each call, while their `reviewer_types` entries are the shared
 * objects above. Each campaign picks three of the five types, so a type valid in one campaign may
 * be missing from another: `colleague` appears only in `spring`.
 */
export function makeReviewCampaigns(): ReviewCampaign[] {
  return [
    {
      review_campaign_id: reviewCampaignIds.annual,
      review_campaign_name: 'Annual 360 feedback 2027',
      starts_at: '2026-12-01T00:00:00Z',
      self_review: true,
      reviewer_types: [reviewerTypes.manager, reviewerTypes.peer, reviewerTypes.report],
    },
    {
      review_campaign_id: reviewCampaignIds.leadership,
      review_campaign_name: 'Leadership programme feedback',
      self_review: false,
      reviewer_types: [reviewerTypes.manager, reviewerTypes.peer, reviewerTypes.client],
    },
    {
      review_campaign_id: reviewCampaignIds.spring,
      review_campaign_name: 'Spring check-in 2027',
      starts_at: '2027-01-04T08:00:00Z',
      self_review: false,
      reviewer_types: [reviewerTypes.manager, reviewerTypes.colleague, reviewerTypes.client],
    },
  ];
}

/** The answers a request needs before a report can be made of them. */
export const REPORT_THRESHOLD = 5;

const MEDIA = 'https://media.korvesta.example';

/** The pictures of the two introduction cards of the 360 feedback. */
export function makeReviewAssets(): { slug: string; lang: string; url: string }[] {
  // Rows are told apart by `slug` and `lang` together. Only `en` rows exist, so a lookup in
  // another language finds nothing unless the caller falls back.
  return [
    { slug: 'reviews_360_video_pic', lang: 'en', url: `${MEDIA}/reviews/360-video-cover.png` },
    { slug: 'reviews_360_guide_for_managers_pic', lang: 'en', url: `${MEDIA}/reviews/360-guide-cover.png` },
  ];
}

/** The presentation video of the 360 feedback, a resource the searches do not list. */
export const PRESENTATION_VIDEO_ID = '10U6EHH';

/**
 * The return type is inferred, so a missing field shows up only where the result is assigned to a
 * declared type. `as const` on `media_type` and `level` keeps the literal types; without it they
 * would widen to `string` and no longer fit a union of allowed values.
 */
export function makePresentationVideo() {
  return {
    id: PRESENTATION_VIDEO_ID,
    name: 'Korvesta 360 feedback in five minutes',
    url: 'https://vimeo.com/905512345',
    provider: 'Korvesta',
    favicon: null,
    media_type: 'video_conference' as const,
    level: 'beginner' as const,
    lang: 'en',
    price: 0,
    image_url: `${MEDIA}/reviews/360-video-cover.png`,
    description: 'How to launch your 360 feedback and read its report.',
    duration: 5,
    behavioral_competencies: [],
    opened_count: 0,
    development_work: false,
  };
}

/**
 * Sets `reviewer_id` and `user_id` to the same person id, so it suits only people with an account.
 * Name, e-mail, avatar and type name are copied as they are at this moment.
 */
const reviewer = (person: Person, type: ReviewerType): Reviewer => ({
  reviewer_id: person.id,
  reviewer_name: `${person.firstname} ${person.lastname}`,
  reviewer_email: person.email,
  user_id: person.id,
  avatar: person.avatar,
  reviewer_type_id: type.reviewer_type_id,
  reviewer_type_name: type.reviewer_type_name,
});

/** The person of that id; the sample data names only people it holds. */
export function personById(people: readonly Person[], id: string): Person {
  const found = people.find((p) => p.id === id);
  // Fails while the sample data is being built, naming the missing id, which is easier to trace
  // than a record with an undefined name found later by a reader.
  if (!found) throw new Error(`sample data: no person ${id}`);
  return found;
}

/**
 * `people` must hold every id used below, or the first missing one throws and no request is
 * returned. Reviewee names and request titles are typed out, not looked up, so renaming someone in
 * `makePeople` updates the reviewers but not those texts.
 */
export function makeReviewRequests(people: readonly Person[]): ReviewRequest[] {
  const who = (id: string): Person => personById(people, id);
  // Contains Markdown emphasis, so it has to be rendered and not shown as plain text. All six
  // requests share this text and the closing one.
  const intro =
    'Thank you for taking part. Answer frankly: your answers are **anonymous** and only shown together with those of other reviewers.';
  const outro = 'Thank you! Your answers have been recorded.';
  // Each record stands for a different state: the user's own running request, a colleague's still
  // to answer, a completed one with its report, a running one past the threshold, a draft with a
  // warning, and a colleague's already answered. Keep that spread when editing, since `ready` is
  // the only one eligible for a report and `draft` the only one with warnings.
  return [
    {
      review_request_id: reviewRequestIds.mine,
      review_campaign_id: reviewCampaignIds.annual,
      review_request_name: 'My 360 feedback, January 2027',
      review_request_message: 'Hi all, I would value your honest feedback on how I work with you. It takes about ten minutes. Thank you! Ada',
      status: 'started',
      reviewee: { reviewee_id: USER_ID, name: 'Ada Lovelace' },
      reviewers: [
        reviewer(who(personIds.grace), reviewerTypes.manager),
        reviewer(who(personIds.jordan), reviewerTypes.peer),
        reviewer(who(personIds.amelia), reviewerTypes.peer),
        reviewer(who(personIds.priya), reviewerTypes.report),
        reviewer(who(personIds.hiroshi), reviewerTypes.report),
        {
          reviewer_name: 'Oliver Grant',
          reviewer_email: 'oliver.grant@brightside-partners.example',
          reviewer_type_id: reviewerTypes.peer.reviewer_type_id,
          reviewer_type_name: reviewerTypes.peer.reviewer_type_name,
        },
      ],
      total_completed_reviews: 2,
      response_set_id: responseSetIds.selfReview,
      response_set_completed: false,
      start_scheduled_at: '2026-12-28T08:00:00Z',
      stop_scheduled_at: '2027-01-22T18:00:00Z',
      eligible_for_report_generation: false,
      questionnaire_intro_message: intro,
      questionnaire_outro_message: outro,
      _warnings: [],
      can_confirm: false,
    },
    {
      review_request_id: reviewRequestIds.colleague,
      review_campaign_id: reviewCampaignIds.annual,
      review_request_name: '360 feedback for Jordan Reyes',
      review_request_message: 'Hello Ada, could you share your feedback on our collaboration this year? Thanks, Jordan',
      status: 'started',
      reviewee: { reviewee_id: personIds.jordan, name: 'Jordan Reyes' },
      reviewers: [reviewer(who(personIds.tomasz), reviewerTypes.manager), {
        reviewer_id: USER_ID,
        reviewer_name: 'Ada Lovelace',
        reviewer_email: 'ada@example.com',
        user_id: USER_ID,
        avatar: `${AVATARS}/ada-lovelace.jpg`,
        reviewer_type_id: reviewerTypes.peer.reviewer_type_id,
        reviewer_type_name: reviewerTypes.peer.reviewer_type_name,
      }],
      total_completed_reviews: 1,
      response_set_id: responseSetIds.colleagueReview,
      response_set_completed: false,
      start_scheduled_at: '2026-12-21T08:00:00Z',
      stop_scheduled_at: '2027-01-15T18:00:00Z',
      eligible_for_report_generation: false,
      questionnaire_intro_message: intro,
      questionnaire_outro_message: outro,
      _warnings: [],
      can_confirm: false,
    },
    {
      review_request_id: reviewRequestIds.lastYear,
      review_campaign_id: reviewCampaignIds.leadership,
      review_request_name: 'Leadership programme feedback 2026',
      review_request_message: 'Please share how my leadership has changed since I started the programme.',
      status: 'completed',
      reviewee: { reviewee_id: USER_ID, name: 'Ada Lovelace' },
      reviewers: [
        reviewer(who(personIds.grace), reviewerTypes.manager),
        reviewer(who(personIds.tomasz), reviewerTypes.peer),
        reviewer(who(personIds.jordan), reviewerTypes.peer),
      ],
      total_completed_reviews: 3,
      start_scheduled_at: '2026-05-04T08:00:00Z',
      stop_scheduled_at: '2026-05-29T18:00:00Z',
      report: {
        pdf_url: reportPdfUrl(reviewRequestIds.lastYear, 1),
        response_sets_count: 3,
      },
      report_url: reportPdfUrl(reviewRequestIds.lastYear, 1),
      eligible_for_report_generation: false,
      questionnaire_intro_message: intro,
      questionnaire_outro_message: outro,
      _warnings: [],
      can_confirm: false,
    },
    {
      review_request_id: reviewRequestIds.ready,
      review_campaign_id: reviewCampaignIds.annual,
      review_request_name: 'Feedback on my first year as team lead',
      review_request_message: 'Thank you for sharing how my first year as team lead went for you.',
      status: 'started',
      reviewee: { reviewee_id: USER_ID, name: 'Ada Lovelace' },
      reviewers: [
        reviewer(who(personIds.grace), reviewerTypes.manager),
        reviewer(who(personIds.jordan), reviewerTypes.peer),
        reviewer(who(personIds.amelia), reviewerTypes.peer),
        reviewer(who(personIds.tomasz), reviewerTypes.peer),
        reviewer(who(personIds.priya), reviewerTypes.report),
        reviewer(who(personIds.hiroshi), reviewerTypes.report),
      ],
      total_completed_reviews: 6,
      response_set_completed: true,
      start_scheduled_at: '2026-11-02T08:00:00Z',
      stop_scheduled_at: '2027-01-29T18:00:00Z',
      report: { pdf_url: reportPdfUrl(reviewRequestIds.ready, 1), response_sets_count: 4 },
      eligible_for_report_generation: true,
      questionnaire_intro_message: intro,
      questionnaire_outro_message: outro,
      _warnings: [],
      can_confirm: false,
    },
    {
      review_request_id: reviewRequestIds.draft,
      review_campaign_id: reviewCampaignIds.leadership,
      review_request_name: 'Leadership programme feedback 2027',
      review_request_message: '',
      status: 'draft',
      reviewee: { reviewee_id: USER_ID, name: 'Ada Lovelace' },
      reviewers: [reviewer(who(personIds.grace), reviewerTypes.manager)],
      total_completed_reviews: 0,
      start_scheduled_at: '2027-02-01T22:59:00Z',
      stop_scheduled_at: '2027-02-15T22:59:00Z',
      eligible_for_report_generation: false,
      questionnaire_intro_message: intro,
      questionnaire_outro_message: outro,
      _warnings: ['Add at least 2 reviewers of the type Peer.'],
      can_confirm: false,
    },
    {
      review_request_id: reviewRequestIds.answered,
      review_campaign_id: reviewCampaignIds.annual,
      review_request_name: '360 feedback for Grace Mensah',
      review_request_message: 'Dear team, your view on my work this year would help me a lot. Grace',
      status: 'started',
      reviewee: { reviewee_id: personIds.grace, name: 'Grace Mensah' },
      reviewers: [ada(AVATARS, reviewerTypes.report)],
      total_completed_reviews: 4,
      response_set_completed: true,
      start_scheduled_at: '2026-12-07T08:00:00Z',
      stop_scheduled_at: '2027-01-08T18:00:00Z',
      eligible_for_report_generation: false,
      questionnaire_intro_message: intro,
      questionnaire_outro_message: outro,
      _warnings: [],
      can_confirm: false,
    },
  ];
}

/** The sample user as a reviewer of a colleague's request. */
function ada(avatars: string, type: ReviewerType): Reviewer {
  // Written out because the user is not among the records of `makePeople`, so `personById` would
  // throw for `USER_ID`.
  return {
    reviewer_id: USER_ID,
    reviewer_name: 'Ada Lovelace',
    reviewer_email: 'ada@example.com',
    user_id: USER_ID,
    avatar: `${avatars}/ada-lovelace.jpg`,
    reviewer_type_id: type.reviewer_type_id,
    reviewer_type_name: type.reviewer_type_name,
  };
}

/**
 * Where the stand-in serves the report of a request (its n-th); relative to the API, the
 * route module makes it absolute with the address it is reached at.
 */
export function reportPdfUrl(reviewRequestId: string, n: number): string {
  // With id `abc` and `n` 2 the path ends in `reviews/abc/report-2.pdf`. The id is inserted
  // without encoding and `n` without a check, so both must already suit a URL path. The samples
  // number reports from 1.
  return `/api/v1/__files/reviews/${reviewRequestId}/report-${n}.pdf`;
}

/**
 * As with the requests, an id absent from `people` throws and nothing is returned.
 */
export function makeGroupAssessments(people: readonly Person[]): GroupAssessment[] {
  // Narrows a person to the three fields a participant shows, leaving out the e-mail and job
  // title, and sets no `role`.
  const participant = (id: string) => {
    const p = personById(people, id);
    return { id: p.id, name: `${p.firstname} ${p.lastname}`, avatar: p.avatar };
  };
  const { jordan, priya, tomasz, hiroshi, amelia } = personIds;
  // Inside this function the name hides the module's `ada` function. The object has no `role`;
  // each assessment spreads it into a new object and adds `initiator` there.
  const ada = { id: USER_ID, name: 'Ada Lovelace', avatar: `${AVATARS}/ada-lovelace.jpg` };
  // The optional fields follow the status: the started assessment has a `response_set_id`, the
  // draft has neither field, and the completed one has a `report_url`. That URL is already
  // absolute, unlike the relative path `reportPdfUrl` returns.
  return [
    {
      group_assessment_id: groupAssessmentIds.teamHealth,
      group_assessment_name: 'Team health check, January',
      message: 'A five-minute check on how our team is doing. Answers are anonymous.',
      status: 'started',
      start_scheduled_at: '2026-12-30T08:00:00Z',
      stop_scheduled_at: '2027-01-13T18:00:00Z',
      participants: [{ ...ada, role: 'initiator' }, participant(priya), participant(hiroshi), participant(amelia)],
      response_set_id: responseSetIds.groupAssessment,
    },
    {
      group_assessment_id: groupAssessmentIds.offsite,
      group_assessment_name: 'Before the spring offsite',
      message: 'Help us choose the topics of the offsite.',
      status: 'draft',
      start_scheduled_at: '2027-03-01T08:00:00Z',
      stop_scheduled_at: '2027-03-12T18:00:00Z',
      participants: [{ ...ada, role: 'initiator' }, participant(jordan), participant(tomasz)],
    },
    {
      group_assessment_id: groupAssessmentIds.lastQuarter,
      group_assessment_name: 'Team health check, October',
      message: 'Our quarterly team check.',
      status: 'completed',
      start_scheduled_at: '2026-10-05T08:00:00Z',
      stop_scheduled_at: '2026-10-16T18:00:00Z',
      participants: [{ ...ada, role: 'initiator' }, participant(priya), participant(hiroshi)],
      report_url: `https://reports.korvesta.example/group-assessments/${groupAssessmentIds.lastQuarter}.pdf`,
    },
  ];
}
