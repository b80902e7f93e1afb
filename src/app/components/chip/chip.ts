import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { ColorService } from '../../core/theme/color.service';

const BARE_HEX = /^[0-9a-f]{3,8}$/i;

/** A colour as CSS takes it: six hex digits get their "#" when the data left it out. */
function cssColor(color: string): string {
  return BARE_HEX.test(color) ? `#${color}` : color;
}

/** A small coloured label, such as a sponsor tier. */
@Component({
  selector: 'app-chip',
  template: `
    @if (value()) {
      <span
        class="chip"
        [class.detail]="isDetail()"
        [style.background-color]="backgroundColor()"
        [style.color]="textColor()"
        >{{ value() }}</span
      >
    }
  `,
  styles: `
    .chip {
      display: inline-block;
      max-height: 23px;
      padding: 2px 8px;
      border-radius: 6px;
      font-size: 12px;
      font-weight: 700;
      line-height: 19px;
      background-color: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      max-width: 125px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      vertical-align: middle;
    }
    .chip.detail { max-width: none; max-height: none; white-space: normal; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChipComponent {
  private readonly colorSrv = inject(ColorService);

  readonly value = input<string | null | undefined>();
  readonly bgColor = input<string | null | undefined>();
  readonly isDetail = input(false);

  /** The last non-empty colour given; an empty one leaves the chip as it was. */
  readonly backgroundColor = linkedSignal<string | null | undefined, string | undefined>({
    source: this.bgColor,
    computation: (color, previous) => (color ? cssColor(color) : previous?.value),
  });

  readonly textColor = computed(() => {
    const color = this.backgroundColor();
    return color ? this.colorSrv.colorInv(color) : undefined;
  });
}
