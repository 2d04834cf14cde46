/*
 * Shows the gym's details, packages and amenities as segments of one screen. The navigation
 * parameter `name` decides which segment opens first, and `segmentChanged` moves the `selected`
 * signal afterwards. Facilities and packages come from live lists and the about record from a live
 * value, so the template follows their signals without a reload. The login state is read once,
 * when the screen initialises.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { at, call, globe, locate, logoSkype, time } from 'ionicons/icons';
import { navParams } from '../../navigation/navigation';
import { PageFooter } from '../../kit/footer/page-footer';
import { ScreenHeader } from '../../kit/header/screen-header';
import { appSettings } from '../../settings/settings';
import {
  Paths,
  type AboutRecord,
  type FacilityRecord,
  type GymPackageRecord,
} from '../../models/records';
import { liveList, liveValue } from '../../kit/lists/live-data';
import { LoginState } from '../../services/login-state';
import { PackageCard } from '../../kit/catalogue/package-card';
import { aboutDetails, type AboutDetails } from './about-details';

/**
 * `segmentChanged` repeats these three values as a run-time check; a segment added only here would
 * compile, but choosing it would change nothing.
 */
export type AboutSegment = 'details' | 'packages' | 'amenities';

/** What a screen reader says for the icon before each detail line: what kind of detail it is. */
const ROW_ICON_NAMES: Readonly<Record<AboutDetails['rows'][number]['icon'], string>> = {
  at: 'E-mail',
  'logo-skype': 'Skype',
  globe: 'Web site',
};

@Component({
  selector: 'page-gym-facilities',
  templateUrl: './gym-facilities.page.html',
  styleUrl: './gym-facilities.page.scss',
  imports: [
    ScreenHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonCard,
    IonCardContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    PackageCard,
    PageFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GymFacilitiesPage implements OnInit {
  private readonly loginState = inject(LoginState);
  private readonly params = navParams<'GymFacilitiesPage'>();

  /**
   * A caller that passes `{ name: 'packages' }` lands on the packages; without a name the details
   * come first.
   */
  readonly selected = signal<AboutSegment>(this.params.name ?? 'details');
  readonly facilitySnapshot = liveList<FacilityRecord>(Paths.facilities).value;
  readonly packageSnapshot = liveList<GymPackageRecord>(Paths.gymPackages, { overlay: true }).value;
  private readonly aboutRecord = liveValue<Partial<AboutRecord>>(Paths.about);
  /**
   * Reading the record inside `computed` makes it a dependency, so the details are worked out
   * again when the record's signal changes.
   */
  readonly about = computed(() => aboutDetails(this.aboutRecord.value()));
  /**
   * Templates reach instance members only, so the module constant needs a field.
   */
  protected readonly rowIconNames = ROW_ICON_NAMES;
  /** The stored role as it was when the screen loaded; null when none is stored. */
  readonly role = signal<string | null>(null);
  // The map address is a build setting, not outside input.
  protected readonly mapUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    appSettings.links.map,
  );

  constructor() {
    // Icons are found by the name registered here: `time` goes by `clock`, and Ionicons also lists
    // `logoSkype` as `logo-skype`, the form used in the detail rows.
    addIcons({ at, call, clock: time, globe, locate, logoSkype });
  }

  ngOnInit(): void {
    this.role.set(this.loginState.role());
  }

  /**
   * Takes `unknown` and narrows it by comparison, so an undefined or unexpected value leaves the
   * current segment selected.
   */
  segmentChanged(value: unknown): void {
    if (value === 'details' || value === 'packages' || value === 'amenities') {
      this.selected.set(value);
    }
  }
}
