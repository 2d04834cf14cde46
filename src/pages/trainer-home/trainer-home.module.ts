/*
 * Pairs the trainer's home page component with the `PageModule` shape used for navigation.
 */
import type { PageModule } from '../../navigation/page-module';
import { TrainerHomePage } from './trainer-home.page';

export const TrainerHomePageModule: PageModule = { page: TrainerHomePage };
