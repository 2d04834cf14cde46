/*
 * Wraps the privacy policy page in a `PageModule` record.
 */
import type { PageModule } from '../../navigation/page-module';
import { PrivacyPolicyPage } from './privacy-policy.page';

export const PrivacyPolicyPageModule: PageModule = { page: PrivacyPolicyPage };
