// The one sample account of the stand-in. Its password is sample data for local
// development only; the stand-in never runs beside real accounts.
export interface Account {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  user: Record<string, unknown>;
}

export const SAMPLE_EMAIL = 'ada@example.com';
export const SAMPLE_PASSWORD = process.env.STAND_IN_PASSWORD ?? 'sample-password';

export function makeAccounts(): Account[] {
  return [
    {
      id: '5f1a2b3c4d5e6f7a8b9c0d1e',
      email: SAMPLE_EMAIL,
      password: SAMPLE_PASSWORD,
      user: {
        id: '5f1a2b3c4d5e6f7a8b9c0d1e',
        email: SAMPLE_EMAIL,
        firstname: 'Ada',
        lastname: 'Lovelace',
        lang: 'en',
        anonymous: false,
        preferred_languages: ['en'],
        acl: {
          search_resource: true,
          see_competency: true,
          see_tips: true,
          see_tracks: true,
          see_pdf_reports: true,
          see_courses: true,
          see_reviews: true,
        },
      },
    },
  ];
}
