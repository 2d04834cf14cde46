/*
 * Wraps the package page as the `PageModule` that navigation takes.
 */
import type { PageModule } from '../../navigation/page-module';
import { UpdateGymPackagesPage } from './update-gym-packages.page';

export const UpdateGymPackagesPageModule: PageModule = { page: UpdateGymPackagesPage };
