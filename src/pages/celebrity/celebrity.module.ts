import type { PageModule } from '../../app/page-module';
import { CelebrityPage } from './celebrity.page';

export const CelebrityPageModule: PageModule = { page: CelebrityPage };
