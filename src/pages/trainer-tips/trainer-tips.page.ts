import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-trainer-tips',
  templateUrl: './trainer-tips.page.html',
  styleUrl: './trainer-tips.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainerTipsPage {}
