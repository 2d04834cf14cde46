/*
 * Takes the values of the package form and stores them as a new gym package. The record gets the
 * current time and is pushed through `writeAtOnce`, whose two callbacks decide between success
 * with a step back and a failure alert. Success is reported before the backend has confirmed the
 * write, so a later refusal can still bring the failure alert after the screen has closed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { FormField, formValidity } from '../../kit/forms/form-field';
import { Navigation } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Database } from '../../backend/database';
import { formatLongDate } from '../../models/formats';
import { Paths, type GymPackageRecord } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { writeAtOnce } from '../../kit/writes/screen-writes';
import { PACKAGE_MESSAGES, packageForm, type PackageForm } from './package-form';

@Component({
  selector: 'page-add-gym-packages',
  templateUrl: './add-gym-packages.page.html',
  styleUrl: './add-gym-packages.page.scss',
  imports: [ReactiveFormsModule, ScreenHeader, IonContent, IonList, IonButton, FormField],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddGymPackagesPage {
  private readonly database = inject(Database);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);

  protected readonly messages = PACKAGE_MESSAGES;
  readonly packageForm: PackageForm = packageForm();
  /**
   * Must stay below `packageForm`: class fields are initialised in written order, and this one
   * reads the form.
   */
  protected readonly formValid = formValidity(this.packageForm);

  addPackage(form: PackageForm): void {
    const { packageName, timings, regFee, monthFee, desc } = form.getRawValue();
    // Fees are stored as the typed text, not as numbers, so "0250" keeps its zero.
    const record: GymPackageRecord = {
      packageTitle: packageName,
      packageTimings: timings,
      packageRegFee: regFee,
      packageMonthFee: monthFee,
      packageDesc: desc,
      packageAdded: formatLongDate(new Date()),
    };
    writeAtOnce(() => this.database.push(Paths.gymPackages, record), {
      done: () => {
        this.showAlert('Success', 'Package Added');
        // The alert is not awaited, so going back does not depend on the user closing it.
        void this.navigation.pop();
      },
      // Also runs for a refusal that comes after `done`, so it must not rely on the form still
      // being open.
      refused: () => this.showAlert('Failed', 'There might be some error OR network connection'),
    });
  }

  showAlert(title: string, subTitle: string): void {
    void this.dialogs.inform(title, subTitle);
  }
}
