/*
 * Hands the class schedule page to the lazy screen loading.
 */
import type { PageModule } from '../../navigation/page-module';
import { AdminClassSchedulesPage } from './admin-class-schedules.page';

export const AdminClassSchedulesPageModule: PageModule = { page: AdminClassSchedulesPage };
