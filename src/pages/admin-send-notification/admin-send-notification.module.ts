/*
 * Pairs the notification sending page with its PageModule entry.
 */
import type { PageModule } from '../../navigation/page-module';
import { AdminSendNotificationPage } from './admin-send-notification.page';

export const AdminSendNotificationPageModule: PageModule = { page: AdminSendNotificationPage };
