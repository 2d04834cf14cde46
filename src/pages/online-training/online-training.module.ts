import type { PageModule } from '../../app/page-module';
import { OnlineTrainingPage } from './online-training.page';

export const OnlineTrainingPageModule: PageModule = { page: OnlineTrainingPage };
