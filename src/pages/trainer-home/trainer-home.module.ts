import type { PageModule } from '../../app/page-module';
import { TrainerHomePage } from './trainer-home.page';

export const TrainerHomePageModule: PageModule = { page: TrainerHomePage };
