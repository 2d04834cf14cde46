import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-gallery',
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryPage {}
