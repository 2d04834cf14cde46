import type { PageModule } from '../../app/page-module';
import { HomePage } from './home.page';

export const HomePageModule: PageModule = { page: HomePage };
