/*
 * Wraps the register screen's class in the navigation's `PageModule` shape.
 */
import type { PageModule } from '../../navigation/page-module';
import { RegisterPage } from './register.page';

export const RegisterPageModule: PageModule = { page: RegisterPage };
