import type { PageModule } from '../../app/page-module';
import { MemberHomePage } from './member-home.page';

export const MemberHomePageModule: PageModule = { page: MemberHomePage };
