/*
 * Wraps the profile page in a `PageModule` record.
 */
import type { PageModule } from '../../navigation/page-module';
import { ProfilePage } from './profile.page';

export const ProfilePageModule: PageModule = { page: ProfilePage };
