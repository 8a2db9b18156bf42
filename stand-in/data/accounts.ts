// The one sample account of the stand-in. Its password is sample data for local
// development only; the stand-in never runs beside real accounts.
import { USER_ID } from './entities/ids';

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
        },
      },
    },
  ];
}
