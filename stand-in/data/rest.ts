// Sample answers of the REST calls that the actions make.

/** Classroom codes the stand-in accepts; every other code is refused with 404. */
export const VALID_INVITATION_CODES: readonly string[] = ['CLASS2024'];

const option = (value: string | number, text: string) => ({ value, text });

/** The option lists of the profile forms, as GET "/form_data" answers them. */
export function makeFormData(): Record<string, readonly Record<string, unknown>[]> {
  return {
    gender: [option('female', 'Female'), option('male', 'Male'), option('other', 'Other')],
    countries: [option('FR', 'France'), option('DE', 'Germany'), option('GB', 'United Kingdom')],
    degrees: [option('bachelor', 'Bachelor'), option('master', 'Master'), option('phd', 'PhD')],
    industries: [option('education', 'Education'), option('software', 'Software')],
    functions: [option('engineering', 'Engineering'), option('sales', 'Sales')],
    years_of_experience: [option('0-2', '0 to 2 years'), option('3-5', '3 to 5 years'), option('6+', '6 years and more')],
    external_resource_langs: [option('en', 'English'), option('fr', 'French')],
    weekday: [
      option(1, 'Monday'),
      option(2, 'Tuesday'),
      option(3, 'Wednesday'),
      option(4, 'Thursday'),
      option(5, 'Friday'),
    ],
    time_slots: [option(9, '9:00'), option(12, '12:00'), option(18, '18:00')],
    business_responsibility: [
      { value: 'manager', text: 'Manager', client_kind_env: ['company'] },
      { value: 'student', text: 'Student', client_kind_env: ['school', 'university'] },
    ],
    coaching_session_questions: [
      { id: 'user_perceived_progress', text: 'How much did you progress?' },
      { id: 'user_session_quality', text: 'How was the session?' },
    ],
    coaching_session_answers: [option(1, 'Not at all'), option(2, 'A little'), option(3, 'A lot')],
  };
}

/** The user fields that PUT "/users" may change; anything else in the body is ignored. */
export const UPDATABLE_USER_FIELDS: readonly string[] = [
  'firstname',
  'lastname',
  'email',
  'lang',
  'preferred_languages',
  'gender',
  'country',
  'birth_year',
  'degree',
  'industry',
  'function',
  'years_of_experience',
  'business_responsibility',
];
