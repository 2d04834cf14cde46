/*
 * Wraps the trainer directory page as a PageModule.
 */
import type { PageModule } from '../../navigation/page-module';
import { TrainersPage } from './trainers.page';

export const TrainersPageModule: PageModule = { page: TrainersPage };
