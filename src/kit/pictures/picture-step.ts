import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { HeldPicture } from './held-picture';

/**
 * "Upload Image" and the preview of the held picture, once one is held. Its two parts take their
 * place in the layout around it.
 */
@Component({
  selector: 'korva-picture-step',
  template: `
    <ion-button size="small" type="button" [fill]="fill()" (click)="pick()"
      >Upload Image</ion-button
    >
    @if (picture().value() !== null) {
      <img
        class="preview"
        [class]="previewClass()"
        [src]="picture().preview()"
        width="30"
        height="50"
        [alt]="alt()"
      />
    }
  `,
  styles: `
    :host {
      display: contents;
    }

    .preview {
      width: 30px;
      height: 50px;
      object-fit: cover;
    }
  `,
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureStep {
  readonly picture = input.required<HeldPicture<unknown>>();
  readonly alt = input('Picked picture');
  /** The button's fill; by default the one of where it stands. */
  readonly fill = input<'outline' | undefined>(undefined);
  /** A class of the screen's own for the preview. */
  readonly previewClass = input('');

  protected pick(): void {
    void this.picture().pick();
  }
}
