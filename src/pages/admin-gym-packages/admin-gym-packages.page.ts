import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-admin-gym-packages',
  templateUrl: './admin-gym-packages.page.html',
  styleUrl: './admin-gym-packages.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminGymPackagesPage {}
