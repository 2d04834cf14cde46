/*
 * Hands `TrainerAddDietplanPage` to the navigation code, wrapped as a `PageModule`.
 */
import type { PageModule } from '../../navigation/page-module';
import { TrainerAddDietplanPage } from './trainer-add-dietplan.page';

export const TrainerAddDietplanPageModule: PageModule = { page: TrainerAddDietplanPage };
