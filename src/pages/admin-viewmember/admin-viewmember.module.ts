/*
 * Hands the admin's member editor screen to navigation as a `PageModule`.
 */
import type { PageModule } from '../../navigation/page-module';
import { AdminViewmemberPage } from './admin-viewmember.page';

export const AdminViewmemberPageModule: PageModule = { page: AdminViewmemberPage };
