import type { PageModule } from '../../app/page-module';
import { AdminTipofthedayPage } from './admin-tipoftheday.page';

export const AdminTipofthedayPageModule: PageModule = { page: AdminTipofthedayPage };
