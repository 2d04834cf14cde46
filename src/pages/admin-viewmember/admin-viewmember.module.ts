import type { PageModule } from '../../app/page-module';
import { AdminViewmemberPage } from './admin-viewmember.page';

export const AdminViewmemberPageModule: PageModule = { page: AdminViewmemberPage };
