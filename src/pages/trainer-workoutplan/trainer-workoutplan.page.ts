import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-trainer-workoutplan',
  templateUrl: './trainer-workoutplan.page.html',
  styleUrl: './trainer-workoutplan.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainerWorkoutplanPage {}
