import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-root',
  template: '<p>Korva</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {}
