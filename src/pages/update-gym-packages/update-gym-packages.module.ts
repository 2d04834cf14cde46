import type { PageModule } from '../../app/page-module';
import { UpdateGymPackagesPage } from './update-gym-packages.page';

export const UpdateGymPackagesPageModule: PageModule = { page: UpdateGymPackagesPage };
