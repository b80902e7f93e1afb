/*
 * Checks where a share request ends: in the platform sheet, in silence after a cancel, or in a
 * copied link with a toast. A fresh ShareService is injected per test with its four dependencies
 * stubbed, and the stub defaults stand for a device whose sheet and clipboard both work. Tests
 * override single stubs to steer the service into another branch before calling share. Since share
 * resolves with no value, the outcome is read from the clipboard and toast spies.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../i18n/language.service';
import { ClipboardPort } from '../native/clipboard.port';
import { SharePort } from '../native/share.port';
import { GlobalService } from './global.service';
import { ShareService } from './share.service';

describe('ShareService', () => {
  let port: { share: ReturnType<typeof vi.fn>; canShare: ReturnType<typeof vi.fn> };
  let clipboard: { writeText: ReturnType<typeof vi.fn> };
  let showToast: ReturnType<typeof vi.fn>;
  let shareSrv: ShareService;

  beforeEach(() => {
    port = { share: vi.fn(async () => undefined), canShare: vi.fn(async () => true) };
    clipboard = { writeText: vi.fn(async () => undefined) };
    showToast = vi.fn(async () => undefined);
    // The language stub knows SHARE alone, so 'Bagikan' in the first test proves the heading is
    // looked up and not the raw key.
    TestBed.configureTestingModule({
      providers: [
        { provide: SharePort, useValue: port },
        { provide: ClipboardPort, useValue: clipboard },
        { provide: GlobalService, useValue: { showToast, log: vi.fn() } },
        { provide: LanguageService, useValue: { get: (key: string) => (key === 'SHARE' ? 'Bagikan' : undefined) } },
      ],
    });
    shareSrv = TestBed.inject(ShareService);
  });

  it('opens the sheet with the title, text and address under the translated heading', async () => {
    await shareSrv.share('Opening keynote', '', 'https://expo.example.com/s/1');
    expect(port.share).toHaveBeenCalledWith({
      title: 'Opening keynote',
      text: '',
      url: 'https://expo.example.com/s/1',
      dialogTitle: 'Bagikan',
    });
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  // One error matches isCancel through 'cancel', the other through 'abort'; either word is enough,
  // in any case.
  it.each([new Error('Share canceled'), Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' })])(
    'shows nothing and copies nothing when the user closes the sheet (%s)',
    async (cancel) => {
      port.share.mockRejectedValue(cancel);
      await expect(shareSrv.share('Acme', '', 'https://expo.example.com/c/2')).resolves.toBeUndefined();
      expect(clipboard.writeText).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  // The overrides are wrapped in functions because this table is built before beforeEach has
  // assigned port.
  it.each<[string, () => void]>([
    ['no share sheet here', () => port.canShare.mockResolvedValue(false)],
    ['a sheet that fails to open', () => port.share.mockRejectedValue(new Error('Web Share API not available'))],
  ])('%s: the link is copied and a toast says so', async (_case, arrange) => {
    arrange();
    // The blanks around the address must be gone in the copied text, which shows that copyLink
    // trims.
    await shareSrv.share('Acme', '', ' https://expo.example.com/c/2 ');
    expect(clipboard.writeText).toHaveBeenCalledExactlyOnceWith('https://expo.example.com/c/2');
    expect(showToast).toHaveBeenCalledExactlyOnceWith('LINK_COPIED');
  });

  it.each<[string, string, () => void]>([
    ['a clipboard that refuses', 'https://expo.example.com/c/2', () => clipboard.writeText.mockRejectedValue(new Error('denied'))],
    ['nothing to copy', '', () => undefined],
  ])('%s: no false "copied" toast', async (_case, url, arrange) => {
    // Without a sheet both rows go straight to copyLink: the empty address returns before
    // writeText, the refusal lands in its catch.
    port.canShare.mockResolvedValue(false);
    arrange();
    await shareSrv.share('Acme', '', url);
    expect(showToast).toHaveBeenCalledExactlyOnceWith('SOMETHING_WENT_WRONG');
  });
});
