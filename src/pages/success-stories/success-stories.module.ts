/*
 * Hands `SuccessStoriesPage` to the navigation code, wrapped as a `PageModule`.
 */
import type { PageModule } from '../../navigation/page-module';
import { SuccessStoriesPage } from './success-stories.page';

export const SuccessStoriesPageModule: PageModule = { page: SuccessStoriesPage };
