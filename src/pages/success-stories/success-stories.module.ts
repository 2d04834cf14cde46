import type { PageModule } from '../../app/page-module';
import { SuccessStoriesPage } from './success-stories.page';

export const SuccessStoriesPageModule: PageModule = { page: SuccessStoriesPage };
