import type { PageModule } from '../../app/page-module';
import { ProfilePage } from './profile.page';

export const ProfilePageModule: PageModule = { page: ProfilePage };
