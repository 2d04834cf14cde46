/*
 * Ties the prep-meal page to the `PageModule` shape navigation uses.
 */
import type { PageModule } from '../../navigation/page-module';
import { MyPrepMealPage } from './my-prep-meal.page';

export const MyPrepMealPageModule: PageModule = { page: MyPrepMealPage };
