import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-member-home',
  templateUrl: './member-home.page.html',
  styleUrl: './member-home.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberHomePage {}
