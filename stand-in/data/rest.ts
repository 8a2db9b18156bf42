// Sample answers of the REST calls that the actions make.

/** Classroom codes the stand-in accepts; every other code is refused with 404. */
export const VALID_INVITATION_CODES: readonly string[] = ['CLASS2024'];

/**
 * Keeps the type of the value as given, so the lists mix strings and numbers: option(1, 'Monday')
 * gives { value: 1, text: 'Monday' }, while option('0-2', '0 to 2 years') keeps a string. Writing
 * '1' for 1 would change the type in the JSON answer, and a strict comparison with a number would
 * then fail.
 */
const option = (value: string | number, text: string) => ({ value, text });

/** The option lists of the profile forms, as GET "/form_data" answers them. */
export function makeFormData(): Record<string, readonly Record<string, unknown>[]> {
  // A new object is built on each call, so a caller that changes its answer leaves the next one
  // untouched. Lists of plain choices go through option; the two that need other fields are
  // written out. Responsibilities add client_kind_env, by which a client of kind "company" fits
  // four entries (director, manager, employee, company_worker) and one of kind "school" three
  // (teacher, school_administration, student). Session questions have an id in place of a value,
  // and their answers are the numbers 1 to 3.
  return {
    gender: [option('female', 'Female'), option('male', 'Male'), option('other', 'Other')],
    countries: [
      option('BR', 'Brazil'),
      option('CN', 'China'),
      option('FR', 'France'),
      option('DE', 'Germany'),
      option('IT', 'Italy'),
      option('ES', 'Spain'),
      option('GB', 'United Kingdom'),
    ],
    degrees: [option('bachelor', 'Bachelor'), option('master', 'Master'), option('phd', 'PhD')],
    industries: [option('education', 'Education'), option('software', 'Software')],
    functions: [option('engineering', 'Engineering'), option('sales', 'Sales')],
    years_of_experience: [option('0-2', '0 to 2 years'), option('3-5', '3 to 5 years'), option('6+', '6 years and more')],
    external_resource_langs: [
      option('en', 'English'),
      option('fr', 'French'),
      option('es', 'Spanish'),
      option('it', 'Italian'),
      option('de', 'German'),
      option('pt', 'Portuguese'),
      option('zh', 'Chinese'),
    ],
    weekday: [
      option(1, 'Monday'),
      option(2, 'Tuesday'),
      option(3, 'Wednesday'),
      option(4, 'Thursday'),
      option(5, 'Friday'),
    ],
    time_slots: [option(9, '9:00'), option(12, '12:00'), option(18, '18:00')],
    // Each applies to the kinds of client listed; a guest's kind is "individual".
    business_responsibility: [
      { value: 'director', text: 'Director', client_kind_env: ['company', 'individual'] },
      { value: 'manager', text: 'Manager', client_kind_env: ['company', 'individual'] },
      { value: 'employee', text: 'Employee', client_kind_env: ['company', 'individual'] },
      { value: 'company_worker', text: 'Company worker', client_kind_env: ['company'] },
      { value: 'self_employed', text: 'Self-employed', client_kind_env: ['individual'] },
      { value: 'teacher', text: 'Teacher', client_kind_env: ['school', 'university'] },
      { value: 'school_administration', text: 'School administration', client_kind_env: ['school', 'university'] },
      { value: 'student', text: 'Student', client_kind_env: ['school', 'university', 'individual'] },
      { value: 'job_seeker', text: 'Job seeker', client_kind_env: ['individual'] },
    ],
    coaching_session_questions: [
      { id: 'user_perceived_progress', text: 'How much did you progress?' },
      { id: 'user_session_quality', text: 'How was the session?' },
    ],
    coaching_session_answers: [option(1, 'Not at all'), option(2, 'A little'), option(3, 'A lot')],
  };
}

