/*
 * Pairs the workout plan page component with the `PageModule` shape used for navigation.
 */
import type { PageModule } from '../../navigation/page-module';
import { TrainerWorkoutplanPage } from './trainer-workoutplan.page';

export const TrainerWorkoutplanPageModule: PageModule = { page: TrainerWorkoutplanPage };
