/*
 * Opens the real install dialog through InstallPrompt under a chosen user agent and checks its
 * texts, store badges and close control. The shared helper sets up the browser identity and store
 * addresses, waits for the dialog and collects what it shows. The dialog is drawn outside the test
 * component, so it is looked up from the document.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../settings';
import type { InstallPromptTexts } from './install-app';
import { InstallPrompt } from './install-prompt';

/**
 * An empty page that only supplies the fixture from which the harness loader is made.
 */
@Component({ template: '' })
class Page {}

/**
 * This string and the desktop one both contain "Linux", and the iPhone's contains "Mac OS X", so
 * the system name alone does not tell a phone from a desktop.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

describe('install dialog', () => {
  afterEach(() => vi.restoreAllMocks());

  // Opens the dialog as a browser with `userAgent` would see it. Leaving out `texts` lets
  // InstallPrompt pass an empty object, and the dialog then falls back to its own title and
  // description.
  async function open(userAgent: string, texts?: InstallPromptTexts) {
    // Must come before the dialog opens: InstallApp takes the device kind once, while it is being
    // created.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_SETTINGS,
          useValue: {
            ...DEFAULT_SETTINGS,
            appStoreUrl: 'https://apple.test/app',
            playStoreUrl: 'https://play.test/app',
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(Page);
    await TestBed.inject(InstallPrompt).open(texts);
    // Fails the test here if no dialog is open, before the element lookups below run on nothing.
    const dialog =
      await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(MatDialogHarness);
    const surface = document.querySelector('app-install-app') as HTMLElement;
    // Keeps document order, so the expected lists put the App Store ahead of the Play Store.
    const badges = [...surface.querySelectorAll<HTMLAnchorElement>('.badges a')].map((link) => ({
      href: link.getAttribute('href'),
      target: link.target,
      icon: link.querySelector('img')!.getAttribute('src'),
    }));
    return { fixture, dialog, surface, badges };
  }

  it('shows the default texts, and both badges on a desktop browser', async () => {
    const { surface, badges } = await open(DESKTOP);
    expect(surface.querySelector('.title')!.textContent).toBe(
      'Platforma është në dispozicion edhe si aplikacion',
    );
    expect(surface.querySelector('.description')!.textContent).toBe(
      'Për një eksperiencë më të mirë dhe për shfrytëzim të të gjitha funksioneve shkarko aplikacion në App Store dhe Play Store.',
    );
    expect(badges).toEqual([
      { href: 'https://apple.test/app', target: '_blank', icon: 'assets/icons/appstore.svg' },
      { href: 'https://play.test/app', target: '_blank', icon: 'assets/icons/playstore.svg' },
    ]);
  });

  // Each badge is hidden only on the other system's phones: Android drops the App Store, an iPhone
  // drops the Play Store, and a desktop, being neither, keeps both.
  it.each([
    ['an Android phone', ANDROID, ['assets/icons/playstore.svg']],
    ['an iPhone', IPHONE, ['assets/icons/appstore.svg']],
  ])('on %s shows only its store badge and the given texts', async (_case, userAgent, icons) => {
    const { surface, badges } = await open(userAgent, {
      title: 'Njoftohu përmes aplikacionit',
      description:
        'Shkarko OferTari për të pranuar njoftime kur produktet tua të preferuara janë në zbritje!',
    });
    expect(surface.querySelector('.title')!.textContent).toBe('Njoftohu përmes aplikacionit');
    expect(surface.querySelector('.description')!.textContent).toContain('Shkarko OferTari');
    expect(badges.map((badge) => badge.icon)).toEqual(icons);
  });

  it('closes from its close control', async () => {
    const { fixture, surface } = await open(DESKTOP);
    const close = surface.querySelector<HTMLButtonElement>('button.close')!;
    expect(close.querySelector('img')!.getAttribute('src')).toBe('assets/icons/close.svg');
    close.click();
    // Closing finishes asynchronously, so the element may still be in the document right after the
    // click.
    await fixture.whenStable();
    expect(document.querySelector('app-install-app')).toBeNull();
  });
});
