import type { PageModule } from '../../app/page-module';
import { TrainerTipsPage } from './trainer-tips.page';

export const TrainerTipsPageModule: PageModule = { page: TrainerTipsPage };
