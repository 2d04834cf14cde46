import type { PageModule } from '../../app/page-module';
import { AdminHomePage } from './admin-home.page';

export const AdminHomePageModule: PageModule = { page: AdminHomePage };
