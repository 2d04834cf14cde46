import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../app/placeholder-screen';

@Component({
  selector: 'page-admin-class-schedules',
  templateUrl: './admin-class-schedules.page.html',
  styleUrl: './admin-class-schedules.page.scss',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminClassSchedulesPage {}
