import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-admin-viewmember',
  templateUrl: './admin-viewmember.page.html',
  styleUrl: './admin-viewmember.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminViewmemberPage {}
