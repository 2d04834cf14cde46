/*
 * Hands the success stories admin screen to navigation as a `PageModule`.
 */
import type { PageModule } from '../../navigation/page-module';
import { AdminSuccessStoriesPage } from './admin-success-stories.page';

export const AdminSuccessStoriesPageModule: PageModule = { page: AdminSuccessStoriesPage };
