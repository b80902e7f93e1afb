/*
 * Checks that openLogin resolves to true only when the modal closed with exactly true, and that
 * the overlay steps run in a fixed order. The fake controller hands out one modal whose dismiss
 * data comes from closedWith, while closing, listing and presenting each push a word onto steps. A
 * test therefore sets closedWith before the call and reads steps after it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ModalService } from '../../core/global/modal.service';
import { LoginModalComponent } from './login-modal';
import { LoginService } from './login.service';

describe('LoginService', () => {
  let modalCtrl: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let listed: unknown[];
  let closedWith: unknown;
  let steps: string[];

  beforeEach(() => {
    steps = [];
    listed = [];
    const modal = {
      present: vi.fn(async () => void steps.push('present')),
      onDidDismiss: async () => ({ data: closedWith }),
    };
    modalCtrl = {
      create: vi.fn(async () => modal),
      dismiss: vi.fn(async () => {
        // The step is recorded before the throw, so the ordering test also proves that openLogin
        // swallows a failed dismiss and still presents the new modal.
        steps.push('close top');
        throw new Error('overlay does not exist');
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modalCtrl },
        { provide: ModalService, useValue: { insertModalList: (m: unknown) => void (listed.push(m), steps.push('listed')) } },
      ],
    });
  });

  // The 'true' row pins the strict comparison: a truthy string must not count as signed in.
  it.each`
    result       | signedIn
    ${true}      | ${true}
    ${false}     | ${false}
    ${undefined} | ${false}
    ${'true'}    | ${false}
  `('a modal closed with $result means signed in: $signedIn', async ({ result, signedIn }) => {
    closedWith = result;
    await expect(TestBed.inject(LoginService).openLogin({ skipLogin: true, credential: 'MRDL4K7Q' })).resolves.toBe(signedIn);
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: LoginModalComponent,
        componentProps: { skipLogin: true, credential: 'MRDL4K7Q', newAuthError: null },
      }),
    );
  });

  it('lists the modal before presenting it, after closing the one on top when asked', async () => {
    closedWith = true;
    await TestBed.inject(LoginService).openLogin({}, { closeTopModal: true });
    expect(steps).toEqual(['close top', 'listed', 'present']);
    expect(listed).toHaveLength(1);
  });
});
