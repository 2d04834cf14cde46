import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-gym-facilities',
  templateUrl: './gym-facilities.page.html',
  styleUrl: './gym-facilities.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GymFacilitiesPage {}
