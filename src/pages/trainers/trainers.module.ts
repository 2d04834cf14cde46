import type { PageModule } from '../../app/page-module';
import { TrainersPage } from './trainers.page';

export const TrainersPageModule: PageModule = { page: TrainersPage };
