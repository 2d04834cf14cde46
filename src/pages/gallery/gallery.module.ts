/*
 * Wraps the gallery page in the `PageModule` shape used by navigation.
 */
import type { PageModule } from '../../navigation/page-module';
import { GalleryPage } from './gallery.page';

export const GalleryPageModule: PageModule = { page: GalleryPage };
