/*
 * Wraps the celebrity page in the `PageModule` shape used by navigation.
 */
import type { PageModule } from '../../navigation/page-module';
import { CelebrityPage } from './celebrity.page';

export const CelebrityPageModule: PageModule = { page: CelebrityPage };
