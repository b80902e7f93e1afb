import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../i18n/language.service';
import { SharePort } from '../native/share.port';
import { ShareService } from './share.service';

describe('ShareService', () => {
  let port: { share: ReturnType<typeof vi.fn> };
  let shareSrv: ShareService;

  beforeEach(() => {
    port = { share: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: SharePort, useValue: port },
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
  });

  it('shows nothing when the user cancels', async () => {
    port.share.mockRejectedValue(new Error('Share canceled'));
    await expect(shareSrv.share('Acme', '', 'https://expo.example.com/c/2')).resolves.toBeUndefined();
  });
});
