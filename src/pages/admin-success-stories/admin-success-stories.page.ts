import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-admin-success-stories',
  templateUrl: './admin-success-stories.page.html',
  styleUrl: './admin-success-stories.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminSuccessStoriesPage {}
