import type { PageModule } from '../../app/page-module';
import { RegisterPage } from './register.page';

export const RegisterPageModule: PageModule = { page: RegisterPage };
