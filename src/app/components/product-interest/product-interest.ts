/*
 * Lets the user pick products in a modal and hands the outcome back to the caller. `pickInterest`
 * opens the modal with the caller's lists and waits until it is dismissed; the component works on
 * copies in one state signal, from which the grid and the empty state are derived. Closing passes
 * a result to `adoptInterest`, which merges it into the caller's data. A dismissal without data
 * leaves that data as it was.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, type OnInit, computed, inject, signal } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BackButtonPriority } from '../../core/global/back-button';
import { OverlayControllers } from '../../core/global/overlay-controllers';
import { GlobalService } from '../../core/global/global.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ProductCardComponent, type ProductCardRecord } from '../cards/product-card/product-card';
import { EmptyListComponent } from '../list/empty-list/empty-list';
import { anyMatch, choose, gridOf, startChoice, unchoose, type InterestChoice } from './interest-choice';

/** What the picker closes with: Update gives `selected` too, Cancel only the products as handed in. */
export interface InterestResult {
  /**
   * Left out on Cancel; an empty array is a real answer and means that nothing is chosen.
   */
  selected?: ProductCardRecord[];
  products: ProductCardRecord[];
}

/** Chooses which of the handed-in products a lead is interested in; fetches nothing. */
@Component({
  selector: 'app-product-interest',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonBadge,
    IonFooter,
    TranslatePipe,
    ProductCardComponent,
    EmptyListComponent,
  ],
  templateUrl: './product-interest.html',
  styleUrl: './product-interest.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductInterestComponent implements OnInit {
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly gs = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() productList: ProductCardRecord[] = [];
  @Input() selectedProducts: ProductCardRecord[] = [];

  /** The list as handed in, given back on Cancel. */
  private masterProduct: ProductCardRecord[] = [];
  /**
   * Replaced as a whole on each change, never edited in place, so the computed values below notice
   * the new object.
   */
  readonly state = signal<InterestChoice>({ products: [], chosen: [] });
  readonly searchString = signal('');
  readonly grid = computed(() => gridOf(this.state(), this.searchString()));
  /**
   * Not the same as an empty grid: when every match is already chosen the grid is empty, but this
   * stays false.
   */
  readonly showEmpty = computed(() => !anyMatch(this.state(), this.searchString()));

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // A separate copy from the working state, so choices made in the picker cannot reach what
    // Cancel gives back. The `??` covers a caller that passes null explicitly, where the input's
    // default does not apply.
    this.masterProduct = structuredClone(this.productList ?? []);
    this.state.set(startChoice(this.productList ?? [], this.selectedProducts ?? []));
    // Registered for as long as the component lives; the returned handle is kept so that
    // destroying the component can remove this same registration.
    const back = this.gs.initBackBtnValue(BackButtonPriority.PAGE, () => this.backBtnCallback());
    this.destroyRef.onDestroy(() => this.gs.unsubBackBtnValue(back));
  }

  onChange(event: Event): void {
    // A search event without a value gives an empty string, which matches every product.
    this.searchString.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  /**
   * `chosen` is the wanted new state, not the current one: true adds the product, false removes
   * it.
   */
  onProductSelect(product: ProductCardRecord, chosen: boolean): void {
    this.state.update((state) => (chosen ? choose(state, product) : unchoose(state, product)));
  }

  close(update: boolean): void {
    // Update returns the marked products together with the chosen list, so the marks and the list
    // stay in step. Cancel leaves out `selected`, which makes `adoptInterest` keep the caller's
    // choice.
    const result: InterestResult = update
      ? { selected: this.state().chosen, products: this.state().products }
      : { products: this.masterProduct };
    void this.modalEl?.dismiss(result);
  }

  /**
   * Dismisses without data, unlike Cancel, so the caller gets back its own objects and not a copy
   * of the products.
   */
  backBtnCallback(): void {
    void this.modalEl?.dismiss();
  }
}

/** Applies a picker result to the caller's products and choice; no result changes nothing. */
export function adoptInterest(
  result: InterestResult | null | undefined,
  current: { products: ProductCardRecord[]; chosen: ProductCardRecord[] },
): { products: ProductCardRecord[]; chosen: ProductCardRecord[] } {
  // Guards against a dismissal without data and against data of another shape; the very same
  // `current` object is returned.
  if (!result || !Array.isArray(result.products)) {
    return current;
  }
  // Tests for an array and not for length, so an Update with `selected: []` clears an earlier
  // choice of one product.
  return { products: result.products, chosen: Array.isArray(result.selected) ? result.selected : current.chosen };
}

/**
 * The picker over the caller's products and choice; gives them as the user left them (unchanged
 * when the picker was dismissed without a result).
 */
export async function pickInterest(
  overlays: OverlayControllers,
  current: { products: ProductCardRecord[]; chosen: ProductCardRecord[] },
): Promise<{ products: ProductCardRecord[]; chosen: ProductCardRecord[] }> {
  // Two awaits: the first obtains the modal controller, the second creates the modal from it.
  const modal = await (
    await overlays.modal()
  ).create({
    component: ProductInterestComponent,
    componentProps: { productList: current.products, selectedProducts: current.chosen },
    cssClass: 'filter-modal rounded-modal',
    mode: 'md',
    showBackdrop: true,
    backdropDismiss: true,
  });
  await modal.present();
  // Waits for the modal to close by whichever route. A tap on the backdrop brings no data, so the
  // merge below returns `current`.
  const { data } = await modal.onDidDismiss<InterestResult>();
  return adoptInterest(data, current);
}
