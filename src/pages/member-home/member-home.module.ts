/*
 * Ties the member home to the `PageModule` shape navigation uses.
 */
import type { PageModule } from '../../navigation/page-module';
import { MemberHomePage } from './member-home.page';

export const MemberHomePageModule: PageModule = { page: MemberHomePage };
