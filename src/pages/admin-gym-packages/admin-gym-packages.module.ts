/*
 * Pairs the packages and facilities page with its PageModule entry.
 */
import type { PageModule } from '../../navigation/page-module';
import { AdminGymPackagesPage } from './admin-gym-packages.page';

export const AdminGymPackagesPageModule: PageModule = { page: AdminGymPackagesPage };
