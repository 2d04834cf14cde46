import type { PageModule } from '../../app/page-module';
import { LoginPage } from './login.page';

export const LoginPageModule: PageModule = { page: LoginPage };
