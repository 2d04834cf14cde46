import type { PageModule } from '../../app/page-module';
import { TrainerWorkoutplanPage } from './trainer-workoutplan.page';

export const TrainerWorkoutplanPageModule: PageModule = { page: TrainerWorkoutplanPage };
