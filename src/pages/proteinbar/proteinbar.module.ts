import type { PageModule } from '../../app/page-module';
import { ProteinbarPage } from './proteinbar.page';

export const ProteinbarPageModule: PageModule = { page: ProteinbarPage };
