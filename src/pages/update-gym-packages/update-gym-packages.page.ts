import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-update-gym-packages',
  templateUrl: './update-gym-packages.page.html',
  styleUrl: './update-gym-packages.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateGymPackagesPage {}
