/*
 * Exports the login screen as a `PageModule` for the navigation.
 */
import type { PageModule } from '../../navigation/page-module';
import { LoginPage } from './login.page';

export const LoginPageModule: PageModule = { page: LoginPage };
