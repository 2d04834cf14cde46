import type { PageModule } from '../../app/page-module';
import { TrainerAddDietplanPage } from './trainer-add-dietplan.page';

export const TrainerAddDietplanPageModule: PageModule = { page: TrainerAddDietplanPage };
