import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-trainer-add-dietplan',
  templateUrl: './trainer-add-dietplan.page.html',
  styleUrl: './trainer-add-dietplan.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainerAddDietplanPage {}
