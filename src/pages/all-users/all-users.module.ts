/*
 * Offers AllUsersPage in the PageModule shape, under its page key.
 */
import type { PageModule } from '../../navigation/page-module';
import { AllUsersPage } from './all-users.page';

export const AllUsersPageModule: PageModule = { page: AllUsersPage };
