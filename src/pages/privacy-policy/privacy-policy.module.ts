import type { PageModule } from '../../app/page-module';
import { PrivacyPolicyPage } from './privacy-policy.page';

export const PrivacyPolicyPageModule: PageModule = { page: PrivacyPolicyPage };
