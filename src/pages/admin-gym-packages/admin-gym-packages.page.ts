/*
 * Offers two views, packages and facilities, chosen by the selected signal and each fed by its own
 * live list. Packages can be deleted here but are added on another page, while facilities are both
 * added and deleted in place. Deletions wait for confirmation, and the writes run through
 * writeAtOnce, with their outcomes reported as toasts. The lists are not changed by hand after a
 * write.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { textControl } from '../../kit/forms/form-controls';
import { FormField, formValidity } from '../../kit/forms/form-field';
import { Navigation } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Database } from '../../backend/database';
import { formatLongDate } from '../../models/formats';
import { Paths, type FacilityRecord, type GymPackageRecord } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { Toasts } from '../../services/toasts';
import { liveList } from '../../kit/lists/live-data';
import { writeAtOnce, CONNECTION_FAILED } from '../../kit/writes/screen-writes';
import { PackageCard } from '../../kit/catalogue/package-card';

/**
 * Milliseconds, shared by all toasts of this page. The page test expects this same duration.
 */
const TOAST_MS = 2000;

export type FacilityForm = FormGroup<{ title: FormControl<string> }>;

@Component({
  selector: 'page-admin-gym-packages',
  templateUrl: './admin-gym-packages.page.html',
  styleUrl: './admin-gym-packages.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonButton,
    IonIcon,
    FormField,
    IonList,
    IonItem,
    IonLabel,
    PackageCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminGymPackagesPage {
  private readonly navigation = inject(Navigation);
  private readonly database = inject(Database);
  private readonly dialogs = inject(Dialogs);
  private readonly toasts = inject(Toasts);

  readonly selected = signal<'packages' | 'facilities'>('packages');
  /**
   * The overlay is asked for on this list alone, as packages is the view selected at the start.
   */
  readonly packagesSnapshot = liveList<GymPackageRecord>(Paths.gymPackages, { overlay: true })
    .value;
  readonly facilitySnapshot = liveList<FacilityRecord>(Paths.facilities).value;

  readonly facilityForm: FacilityForm = new FormGroup({
    title: textControl(Validators.required),
  });
  protected readonly formValid = formValidity(this.facilityForm);

  constructor() {
    // Registers the icon under the name "add", so that ion-icon can find it by name when the
    // template is rendered.
    addIcons({ add });
  }

  segmentChanged(value: unknown): void {
    // The value arrives untyped, and this check narrows it to the two view names the signal
    // accepts. Anything else leaves the current view as it is.
    if (value !== 'packages' && value !== 'facilities') return;
    // The amenities view starts afresh each time it is shown.
    if (value === 'facilities') this.facilityForm.reset();
    // Set after the reset, so the amenities view is selected with its form already empty.
    this.selected.set(value);
  }

  addPackage(): Promise<void> {
    return this.navigation.push('AddGymPackagesPage');
  }

  async deletePackage(key: string): Promise<void> {
    if (!(await this.dialogs.confirmDelete())) return;
    // Only a refusal is reported. A successful removal stays silent, unlike deleteFacility, which
    // confirms with "Deleted".
    writeAtOnce(() => this.database.remove(`${Paths.gymPackages}/${key}`), {
      refused: () => this.presentToast(CONNECTION_FAILED),
    });
  }

  /**
   * The title is stored exactly as typed: " Sauna " keeps both blanks and may stand beside an
   * existing "Sauna".
   */
  addFacility(form: FacilityForm): void {
    const record: FacilityRecord = {
      title: form.getRawValue().title,
      added: formatLongDate(new Date()),
    };
    writeAtOnce(() => this.database.push(Paths.facilities, record), {
      // This can run before the backend has decided, so a late refusal brings a second toast after
      // the success one. A refusal at the call skips it, and the title is kept.
      done: () => {
        this.presentToast('Added Successfully');
        form.reset();
      },
      refused: () => this.presentToast(CONNECTION_FAILED),
    });
  }

  async deleteFacility(key: string): Promise<void> {
    if (!(await this.dialogs.confirmDelete())) return;
    writeAtOnce(() => this.database.remove(`${Paths.facilities}/${key}`), {
      done: () => this.presentToast('Deleted'),
      refused: () => this.presentToast(CONNECTION_FAILED),
    });
  }

  presentToast(message: string): void {
    void this.toasts.show(message, TOAST_MS);
  }
}
