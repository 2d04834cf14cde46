import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-add-gym-packages',
  templateUrl: './add-gym-packages.page.html',
  styleUrl: './add-gym-packages.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddGymPackagesPage {}
