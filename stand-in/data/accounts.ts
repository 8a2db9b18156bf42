// The sample accounts of the stand-in. Their passwords are sample data for local
// development only; the stand-in never runs beside real accounts.
import { LIMITED_USER_ID, USER_ID } from './entities/ids';

export interface Account {
  readonly id: string;
  /** Changed by the account's e-mail and password updates. */
  email: string;
  password: string;
  user: Record<string, unknown>;
}

/** Every permission, the developer's included, and a complete profile. */
export const SAMPLE_EMAIL = 'ada@example.com';
export const SAMPLE_PASSWORD = process.env.STAND_IN_PASSWORD ?? 'sample-password';

/** A few permissions (no developer tools) and a mandatory questionnaire half answered. */
export const LIMITED_EMAIL = 'noor@example.com';
export const LIMITED_PASSWORD = process.env.STAND_IN_LIMITED_PASSWORD ?? 'limited-password';

export function makeAccounts(): Account[] {
  return [
    {
      id: USER_ID,
      email: SAMPLE_EMAIL,
      password: SAMPLE_PASSWORD,
      user: {
        id: USER_ID,
        email: SAMPLE_EMAIL,
        firstname: 'Ada',
        lastname: 'Lovelace',
        lang: 'en',
        anonymous: false,
        preferred_languages: ['en'],
        avatar: 'https://media.korvesta.example/avatars/ada-lovelace.jpg',
        gender: 'female',
        display_gender: 'female',
        birth_year: 1988,
        nationality: 'GB',
        work_country: 'GB',
        client_kind: 'company',
        business_responsibility: 'manager',
        function: 'engineering',
        years_of_experience: '6+',
        degree: 'master',
        current_company: 'Acme Corporation',
        job_title: 'Engineering team lead',
        receive_user_journey_emails: true,
        acl: {
          search_resource: true,
          see_competency: true,
          see_tips: true,
          see_tracks: true,
          see_pdf_reports: true,
          see_courses: true,
          see_reviews: true,
          update_email: true,
          update_password: true,
          subscribe_to_digest: true,
          reset_account: true,
          delete_account: true,
          debug: true,
        },
      },
    },
    {
      id: LIMITED_USER_ID,
      email: LIMITED_EMAIL,
      password: LIMITED_PASSWORD,
      user: {
        id: LIMITED_USER_ID,
        email: LIMITED_EMAIL,
        firstname: 'Noor',
        lastname: 'Haddad',
        lang: 'en',
        anonymous: false,
        preferred_languages: ['en'],
        gender: 'female',
        display_gender: 'female',
        client_kind: 'university',
        business_responsibility: 'student',
        receive_user_journey_emails: false,
        // Without search, tracks, PDF reports, courses and 360 feedback.
        acl: { see_competency: true, see_tips: true, update_password: true },
      },
    },
  ];
}
