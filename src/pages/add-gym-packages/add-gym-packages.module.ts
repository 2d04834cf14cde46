/*
 * Hands the package form page to the lazy screen loading.
 */
import type { PageModule } from '../../navigation/page-module';
import { AddGymPackagesPage } from './add-gym-packages.page';

export const AddGymPackagesPageModule: PageModule = { page: AddGymPackagesPage };
