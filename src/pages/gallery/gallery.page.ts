/*
 * Shows the gallery's pictures and lets entries be added and deleted through the shared
 * `pictureListScreen`, to which the methods forward. Unlike the list's data, the loading overlay
 * is handled here: creating the page presents it, and a timer takes it down after a fixed time.
 * The stored role is copied once, when the page initialises.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PictureList } from '../../kit/pictures/picture-list';
import { pictureListScreen } from '../../kit/pictures/picture-list-screen';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Paths } from '../../models/records';
import { LOADING_TEXT, LoadingOverlays } from '../../services/loading';
import { LoginState } from '../../services/login-state';
import { pictureForm, pictureRecord, type PictureForm } from '../../kit/pictures/picture-form';

/** The gallery's own overlay stands this long, whatever the data does. */
const GALLERY_OVERLAY_MS = 2000;

@Component({
  selector: 'page-gallery',
  templateUrl: './gallery.page.html',
  imports: [ScreenHeader, IonContent, PictureList],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryPage implements OnInit {
  private readonly loginState = inject(LoginState);
  /**
   * Has to be declared before `overlayShown`, whose initialiser calls `presentLoading` and so uses
   * this field at once.
   */
  private readonly overlays = inject(LoadingOverlays);
  // Shown before the list is subscribed.
  private readonly overlayShown = this.presentLoading();
  private readonly list = pictureListScreen({
    path: Paths.gallery,
    overlay: false,
    form: pictureForm(),
    addedText: 'Image added to Prep gallery',
    record: pictureRecord,
  });

  readonly gallerySnapshot = this.list.snapshot;
  readonly galleryForm = this.list.form;
  readonly formValid = this.list.formValid;
  protected readonly picture = this.list.picture;
  readonly role = signal<string | null>(null);

  ngOnInit(): void {
    this.role.set(this.loginState.role());
  }

  /**
   * Failures to create or present the overlay are caught and logged, so the promise kept in
   * `overlayShown` does not reject for them and the page opens without an overlay.
   */
  async presentLoading(): Promise<void> {
    try {
      const overlay = await this.overlays.create({ message: LOADING_TEXT });
      await overlay.present();
      // The time counts from the end of `present`, not from the creation of the page.
      setTimeout(() => void overlay.dismiss(), GALLERY_OVERLAY_MS);
    } catch (error: unknown) {
      console.error('The loading overlay could not be shown', error);
    }
  }

  addGallery(form: PictureForm): void {
    this.list.add(form);
  }

  deleteGallery(key: string): Promise<void> {
    return this.list.remove(key);
  }

  presentToast(text: string): void {
    this.list.presentToast(text);
  }
}
