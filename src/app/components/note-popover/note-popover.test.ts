/*
 * Checks that the service shows one note at a time, using fake popovers in place of the overlay
 * controller. Popovers land in the shared list in the order their creation finishes, which the
 * second test makes differ from the order of the taps.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayControllers } from '../../core/global/overlay-controllers';
import { NotePopoverService } from './note-popover';

interface FakePopover {
  text: string;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss(): Promise<unknown>;
}

describe('NotePopoverService', () => {
  let made: FakePopover[];
  let creations: { release: () => void }[];
  let holdCreation: boolean;

  beforeEach(() => {
    made = [];
    creations = [];
    holdCreation = false;
    const create = vi.fn(async ({ componentProps }: { componentProps: { text: string } }) => {
      // While held, a creation waits here until the test releases it, so the test decides which of
      // two pending popovers is ready first.
      if (holdCreation) await new Promise<void>((release) => creations.push({ release }));
      let closed!: () => void;
      // Resolved by dismiss, as with a real overlay, so the service's own clean-up after closing
      // runs too.
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      const popover: FakePopover = {
        text: componentProps.text,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => closed()),
        onDidDismiss: () => didDismiss,
      };
      made.push(popover);
      return popover;
    });
    TestBed.configureTestingModule({
      providers: [{ provide: OverlayControllers, useValue: { popover: async () => ({ create }) } }],
    });
  });

  const tap = () => new Event('click');

  it('one note at a time: a new tap closes the note open before it shows its own', async () => {
    const notes = TestBed.inject(NotePopoverService);
    await notes.show(tap(), 'LIVE');
    await notes.show(tap(), 'LIVE');
    expect(made).toHaveLength(2);
    expect(made[0]!.dismiss).toHaveBeenCalledTimes(1);
    expect(made[1]!.present).toHaveBeenCalledTimes(1);
    expect(made[1]!.dismiss).not.toHaveBeenCalled();
  });

  it('of two quick taps only the later note shows', async () => {
    holdCreation = true;
    const notes = TestBed.inject(NotePopoverService);
    const first = notes.show(tap(), 'LIVE');
    const second = notes.show(tap(), 'LIVE');
    await vi.waitFor(() => expect(creations).toHaveLength(2));
    creations[1]!.release();
    await second;
    creations[0]!.release();
    await first;
    // The second tap was released first and is therefore entry 0, presented once. The first tap
    // finishes as entry 1, finds its turn (1) behind the current one (2) and is not presented.
    expect(made.map((p) => p.present.mock.calls.length)).toEqual([1, 0]);
  });
});
