import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-success-stories-modal',
  templateUrl: './success-stories-modal.page.html',
  styleUrl: './success-stories-modal.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuccessStoriesModalPage {}
