import type { PageModule } from '../../app/page-module';
import { AdminSuccessStoriesPage } from './admin-success-stories.page';

export const AdminSuccessStoriesPageModule: PageModule = { page: AdminSuccessStoriesPage };
