/*
 * Exports the home screen as a `PageModule` for the navigation.
 */
import type { PageModule } from '../../navigation/page-module';
import { HomePage } from './home.page';

export const HomePageModule: PageModule = { page: HomePage };
