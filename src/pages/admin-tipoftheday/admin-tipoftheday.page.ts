import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-admin-tipoftheday',
  templateUrl: './admin-tipoftheday.page.html',
  styleUrl: './admin-tipoftheday.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminTipofthedayPage {}
