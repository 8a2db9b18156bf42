// Every area's tour stops, under the name of its file beside this one. An area adds its file
// here; the tour fails while a file of this folder is missing from the list.
import { stops as competencies } from './competencies';
import { stops as core } from './core';
import { stops as login } from './login';
import { stops as questionnaires } from './questionnaires';
import { stops as resources } from './resources';
import { stops as results } from './results';
import { stops as reviews } from './reviews';
import type { TourStop } from './stop';
import { stops as tracks } from './tracks';

export const tourAreas: Readonly<Record<string, readonly TourStop[]>> = {
  competencies,
  core,
  login,
  questionnaires,
  resources,
  results,
  reviews,
  tracks,
};
