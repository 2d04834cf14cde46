/*
 * Wraps the online training page in a `PageModule` record.
 */
import type { PageModule } from '../../navigation/page-module';
import { OnlineTrainingPage } from './online-training.page';

export const OnlineTrainingPageModule: PageModule = { page: OnlineTrainingPage };
