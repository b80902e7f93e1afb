/*
 * Covers the lost-passcode flow at two levels: the mapping from a request's outcome to a toast
 * key, then the modal that sends the request, shows that toast and closes itself. The component
 * tests go through render, which builds new mocks and stores them in the shared variables, so a
 * test changes or inspects a mock only after calling it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { TimeoutError } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { GlobalService } from '../../../core/global/global.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { PasscodeModalComponent, lostPasscodeToast } from './passcode-modal';

describe('lost passcode', () => {
  // What decides the toast is whether an answer arrived, not how bad it was. Status 0 and a
  // timeout mean none did, so the connection is blamed; a 504 is still an answer, and a plain
  // Error says nothing about the network, so both give the general message.
  it.each`
    request                       | outcome                                                            | toast
    ${'answered'}                 | ${{ failed: false }}                                               | ${'PASSCODE_EMAIL_SENT'}
    ${'without an answer'}        | ${{ failed: true, error: new HttpErrorResponse({ status: 0 }) }}   | ${'CHECK_CONNECTION'}
    ${'timed out'}                | ${{ failed: true, error: new TimeoutError() }}                     | ${'CHECK_CONNECTION'}
    ${'refused as malformed'}     | ${{ failed: true, error: new HttpErrorResponse({ status: 422 }) }} | ${'SOMETHING_WENT_WRONG'}
    ${'failed on the server'}     | ${{ failed: true, error: new HttpErrorResponse({ status: 500 }) }} | ${'SOMETHING_WENT_WRONG'}
    ${'failed at the gateway'}    | ${{ failed: true, error: new HttpErrorResponse({ status: 504 }) }} | ${'SOMETHING_WENT_WRONG'}
    ${'failed before being sent'} | ${{ failed: true, error: new Error('boom') }}                      | ${'SOMETHING_WENT_WRONG'}
  `('a request $request → $toast', ({ outcome, toast }) => {
    expect(lostPasscodeToast(outcome)).toBe(toast);
  });

  describe('PasscodeModalComponent', () => {
    let forgotPasscode: ReturnType<typeof vi.fn>;
    let showToast: ReturnType<typeof vi.fn>;
    let dismiss: ReturnType<typeof vi.fn>;

    // Sets up the module inside the helper instead of a beforeEach, so each test chooses
    // enableGuestLogin before the first rendering. Each call replaces the three mocks, and
    // assertions made afterwards see only the latest set.
    function render(enableGuestLogin = false) {
      forgotPasscode = vi.fn(async () => ({ message: 'If this address is registered, its passcode has been sent.' }));
      showToast = vi.fn(async () => undefined);
      dismiss = vi.fn(async () => true);
      TestBed.configureTestingModule({
        providers: [
          { provide: AuthService, useValue: { forgotPasscode } },
          { provide: GlobalService, useValue: { showToast } },
          { provide: LanguageService, useValue: { get: () => undefined } },
          { provide: IonModalToken, useValue: { dismiss } },
        ],
      });
      const fixture = TestBed.createComponent(PasscodeModalComponent);
      // Must come before the first detectChanges: the component is OnPush, and assigning the input
      // directly does not mark it for another check, so a later change might not reach the
      // template.
      fixture.componentInstance.enableGuestLogin = enableGuestLogin;
      fixture.detectChanges();
      return { fixture, modal: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
    }

    it('sends the address, says the passcode is on its way, clears the form and closes with nothing', async () => {
      const { modal } = render();
      modal.email.setValue('lena@example.com');
      await modal.sendPasscode();
      expect(forgotPasscode).toHaveBeenCalledWith('lena@example.com');
      expect(showToast).toHaveBeenCalledWith('PASSCODE_EMAIL_SENT');
      expect(modal.email.value).toBe('');
      // With no arguments listed, this demands a dismiss without a result, which sets a sent
      // request apart from closeModal, whose result carries isGuestAccess.
      expect(dismiss).toHaveBeenCalledWith();
    });

    it('a request without an answer asks to check the connection and keeps the address for another try', async () => {
      const { modal } = render();
      // Has to follow render, which creates the mock; the rejection applies to the next call
      // alone.
      forgotPasscode.mockRejectedValueOnce(new HttpErrorResponse({ status: 0 }));
      modal.email.setValue('lena@example.com');
      await modal.sendPasscode();
      expect(showToast).toHaveBeenCalledWith('CHECK_CONNECTION');
      expect(modal.email.value).toBe('lena@example.com');
      expect(dismiss).not.toHaveBeenCalled();
      // If the flag stayed true after a failure, sendPasscode would return early on every further
      // try, and the kept address would be of no use.
      expect(modal.isSending()).toBe(false);
    });

    // Validators.email accepts an empty control, so the required and email messages do not show up
    // together and each invalid row expects a single one.
    it.each`
      typed            | messages
      ${''}            | ${['VALIDATOR_REQUIRED']}
      ${'lena@'}       | ${['VALIDATOR_EMAIL']}
      ${'a@b.test'}    | ${[]}
    `('"$typed" shows $messages once edited, and an invalid form sends nothing', async ({ typed, messages }) => {
      const { fixture, modal, el } = render();
      modal.email.setValue(typed);
      // setValue from code leaves the control pristine, so the edit is marked by hand.
      modal.email.markAsDirty();
      fixture.detectChanges();
      expect(Array.from(el.querySelectorAll('.error'), (n) => n.textContent?.trim())).toEqual(messages);
      if (messages.length > 0) {
        await modal.sendPasscode();
        expect(forgotPasscode).not.toHaveBeenCalled();
      }
    });

    it('offers guest access only when asked to, closing with isGuestAccess', () => {
      const without = render(false);
      expect(without.el.querySelector('.guest-button')).toBeNull();
      without.modal.closeModal(false);
      expect(dismiss).toHaveBeenCalledWith({ isGuestAccess: false });

      // TestBed refuses new configuration once a component has been created, so the second render
      // needs a reset first. That render also swaps in a new dismiss mock, so the last assertion
      // cannot be satisfied by the earlier close.
      TestBed.resetTestingModule();
      const offered = render(true);
      (offered.el.querySelector('.guest-button') as HTMLElement).click();
      expect(dismiss).toHaveBeenCalledWith({ isGuestAccess: true });
    });
  });
});
