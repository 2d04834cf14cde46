import type { PageModule } from '../../app/page-module';
import { TrainerDietplanPage } from './trainer-dietplan.page';

export const TrainerDietplanPageModule: PageModule = { page: TrainerDietplanPage };
