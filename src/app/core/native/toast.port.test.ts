/*
 * Checks the text that the port hands to the kit's toast when no native platform is present. A
 * fake ToastController collects the options of each toast in `created`, and a fake Config answers
 * every boolean setting with `htmlTemplates`, so a test turns markup mode on by setting that flag
 * before it calls show.
 */
import { TestBed } from '@angular/core/testing';
import { Config, ToastController } from '@ionic/angular';
import { ToastPort } from './toast.port';

describe('ToastPort in a browser build', () => {
  let created: Array<Record<string, unknown>>;
  let htmlTemplates: boolean;

  beforeEach(() => {
    created = [];
    htmlTemplates = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: Config, useValue: { getBoolean: () => htmlTemplates } },
      ],
    });
  });

  it('shows the kit toast at the bottom for 2000 ms with the text as given', async () => {
    await TestBed.inject(ToastPort).show('<b>Saved</b> & done');
    expect(created).toEqual([{ message: '<b>Saved</b> & done', duration: 2000, position: 'bottom' }]);
  });

  it('escapes the text when the kit is set to read messages as markup', async () => {
    htmlTemplates = true;
    await TestBed.inject(ToastPort).show('<img src=x onerror=alert(1)>');
    // Only the angle brackets change: this text holds no ampersand or quote, and escaping leaves =
    // and parentheses alone.
    expect(created[0]['message']).toBe('&lt;img src=x onerror=alert(1)&gt;');
  });
});
