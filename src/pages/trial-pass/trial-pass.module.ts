import type { PageModule } from '../../app/page-module';
import { TrialPassPage } from './trial-pass.page';

export const TrialPassPageModule: PageModule = { page: TrialPassPage };
