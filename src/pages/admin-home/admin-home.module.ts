/*
 * Pairs the admin's home page with its PageModule entry.
 */
import type { PageModule } from '../../navigation/page-module';
import { AdminHomePage } from './admin-home.page';

export const AdminHomePageModule: PageModule = { page: AdminHomePage };
