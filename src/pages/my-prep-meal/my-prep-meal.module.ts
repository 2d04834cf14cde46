import type { PageModule } from '../../app/page-module';
import { MyPrepMealPage } from './my-prep-meal.page';

export const MyPrepMealPageModule: PageModule = { page: MyPrepMealPage };
