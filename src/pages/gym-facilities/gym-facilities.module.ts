/*
 * Wraps the gym facilities page in the `PageModule` shape used by navigation.
 */
import type { PageModule } from '../../navigation/page-module';
import { GymFacilitiesPage } from './gym-facilities.page';

export const GymFacilitiesPageModule: PageModule = { page: GymFacilitiesPage };
