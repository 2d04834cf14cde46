import type { PageModule } from '../../app/page-module';
import { NotificationPage } from './notification.page';

export const NotificationPageModule: PageModule = { page: NotificationPage };
