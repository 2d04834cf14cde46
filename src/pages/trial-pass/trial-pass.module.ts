/*
 * Wraps the trial pass page as a PageModule.
 */
import type { PageModule } from '../../navigation/page-module';
import { TrialPassPage } from './trial-pass.page';

export const TrialPassPageModule: PageModule = { page: TrialPassPage };
