import type { PageModule } from '../../app/page-module';
import { GalleryPage } from './gallery.page';

export const GalleryPageModule: PageModule = { page: GalleryPage };
