/*
 * Wraps the page of one trainer's card as a PageModule.
 */
import type { PageModule } from '../../navigation/page-module';
import { TrainersModalPage } from './trainers-modal.page';

export const TrainersModalPageModule: PageModule = { page: TrainersModalPage };
