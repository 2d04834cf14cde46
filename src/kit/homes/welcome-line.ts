import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** "Welcome <name>!" with the avatar of the stored gender ("male" or "female" exactly; none otherwise). */
@Component({
  selector: 'korva-welcome-line',
  template: `
    <h2 class="welcome">{{ 'Welcome ' + (name() ?? '') + '!' }}</h2>
    @if (avatar(); as picture) {
      <img class="avatar" [src]="picture" alt="" />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 0 16px;
    }
    .welcome {
      margin: 0;
      font-size: 20px;
      overflow-wrap: anywhere;
    }
    .avatar {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomeLine {
  readonly name = input<string | null>(null);
  readonly gender = input<string | null>(null);
  readonly avatar = computed(() => {
    const gender = this.gender();
    return gender === 'male' || gender === 'female' ? `assets/imgs/icons/${gender}.png` : null;
  });
}
