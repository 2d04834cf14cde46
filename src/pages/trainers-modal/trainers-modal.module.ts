import type { PageModule } from '../../app/page-module';
import { TrainersModalPage } from './trainers-modal.page';

export const TrainersModalPageModule: PageModule = { page: TrainersModalPage };
