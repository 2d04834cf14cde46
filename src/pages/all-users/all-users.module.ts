import type { PageModule } from '../../app/page-module';
import { AllUsersPage } from './all-users.page';

export const AllUsersPageModule: PageModule = { page: AllUsersPage };
