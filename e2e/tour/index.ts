// Every area's tour stops, under the name of its file beside this one. An area adds its file
// here; the tour fails while a file of this folder is missing from the list.
import { stops as coaching } from './coaching';
import { stops as competencies } from './competencies';
import { stops as core } from './core';
import { stops as courses } from './courses';
import { stops as home } from './home';
import { stops as gateways } from './gateways';
import { stops as login } from './login';
import { stops as pdfSocial } from './pdf-social';
import { stops as questionnaires } from './questionnaires';
import { stops as resources } from './resources';
import { stops as results } from './results';
import { stops as reviews } from './reviews';
import { stops as settings } from './settings';
import type { TourStop } from './stop';
import { stops as tracks } from './tracks';

export const tourAreas: Readonly<Record<string, readonly TourStop[]>> = {
  coaching,
  competencies,
  core,
  courses,
  home,
  gateways,
  login,
  'pdf-social': pdfSocial,
  questionnaires,
  resources,
  results,
  reviews,
  settings,
  tracks,
};
