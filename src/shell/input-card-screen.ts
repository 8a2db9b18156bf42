/** The input card with every body the app has: the select list and the resource completion form. */
import { CompleteResourceForm } from '../screens/development/resource-detail';
import { makeInputCardScreen } from './input-card';

export const InputCardScreen = makeInputCardScreen({ completeResourceForm: CompleteResourceForm });
