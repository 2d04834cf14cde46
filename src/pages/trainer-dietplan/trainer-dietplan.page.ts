import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-trainer-dietplan',
  templateUrl: './trainer-dietplan.page.html',
  styleUrl: './trainer-dietplan.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainerDietplanPage {}
