/*
 * Hands the admin's quote screen to navigation as a `PageModule`.
 */
import type { PageModule } from '../../navigation/page-module';
import { AdminTipofthedayPage } from './admin-tipoftheday.page';

export const AdminTipofthedayPageModule: PageModule = { page: AdminTipofthedayPage };
