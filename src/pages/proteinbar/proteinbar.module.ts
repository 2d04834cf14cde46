/*
 * Wraps the page class in a `PageModule` object under `page`.
 */
import type { PageModule } from '../../navigation/page-module';
import { ProteinbarPage } from './proteinbar.page';

export const ProteinbarPageModule: PageModule = { page: ProteinbarPage };
