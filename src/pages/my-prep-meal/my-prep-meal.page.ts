import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-my-prep-meal',
  templateUrl: './my-prep-meal.page.html',
  styleUrl: './my-prep-meal.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPrepMealPage {}
