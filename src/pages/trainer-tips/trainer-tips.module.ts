/*
 * Pairs the trainer's tips page component with the `PageModule` shape used for navigation.
 */
import type { PageModule } from '../../navigation/page-module';
import { TrainerTipsPage } from './trainer-tips.page';

export const TrainerTipsPageModule: PageModule = { page: TrainerTipsPage };
