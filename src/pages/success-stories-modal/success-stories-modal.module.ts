/*
 * Wraps the success story screen's class in the navigation's `PageModule` shape.
 */
import type { PageModule } from '../../navigation/page-module';
import { SuccessStoriesModalPage } from './success-stories-modal.page';

export const SuccessStoriesModalPageModule: PageModule = { page: SuccessStoriesModalPage };
