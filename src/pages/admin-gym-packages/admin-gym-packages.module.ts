import type { PageModule } from '../../app/page-module';
import { AdminGymPackagesPage } from './admin-gym-packages.page';

export const AdminGymPackagesPageModule: PageModule = { page: AdminGymPackagesPage };
