import type { PageModule } from '../../app/page-module';
import { GymFacilitiesPage } from './gym-facilities.page';

export const GymFacilitiesPageModule: PageModule = { page: GymFacilitiesPage };
