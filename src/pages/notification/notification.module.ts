/*
 * Wraps the notification page in a `PageModule` record.
 */
import type { PageModule } from '../../navigation/page-module';
import { NotificationPage } from './notification.page';

export const NotificationPageModule: PageModule = { page: NotificationPage };
