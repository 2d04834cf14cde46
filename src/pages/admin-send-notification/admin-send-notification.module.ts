import type { PageModule } from '../../app/page-module';
import { AdminSendNotificationPage } from './admin-send-notification.page';

export const AdminSendNotificationPageModule: PageModule = { page: AdminSendNotificationPage };
