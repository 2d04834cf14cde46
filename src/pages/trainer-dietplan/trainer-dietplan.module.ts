/*
 * Hands `TrainerDietplanPage` to the navigation code, wrapped as a `PageModule`.
 */
import type { PageModule } from '../../navigation/page-module';
import { TrainerDietplanPage } from './trainer-dietplan.page';

export const TrainerDietplanPageModule: PageModule = { page: TrainerDietplanPage };
