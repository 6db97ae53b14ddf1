/*
 * Checks the text written for a shared product and the way ShareAction hands it over: copying the
 * link on a wide window, the host's share sheet on a phone in the mobile host, and the browser's
 * share function or else a copy in a phone browser. Each test sets the address, the platform and
 * the share function first, and tapShare then applies them, renders and clicks. The suite
 * overwrites properties of window and navigator, so it puts back the window width and clears the
 * share function after each test.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Notices } from '../../core/notice/notices';
import { MobileHost } from '../../core/mobile-host';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings';
import { aProduct, aSale } from '../testing/catalogue-records';
import { ShareAction } from './share-action';
import { SHARE_TITLE, shareText } from './share-text';

describe('shareText', () => {
  // The blanks are part of the expected text: both end with one, and the discount form has two
  // after the colon. A discount of 0 selects the form that names only the sale price.
  it.each([
    {
      sale: aSale({ storeName: 'Spar', discountPercentage: 25, regularPrice: 2, salePrice: 1.5 }),
      text: 'Shiko cfarë gjeta në ofertarë:  Kafe në Spar në zbritje 25% nga 2EUR -> 1.5EUR ',
    },
    {
      sale: aSale({
        storeName: 'Spar',
        discountPercentage: 0,
        regularPrice: 0.99,
        salePrice: 0.99,
      }),
      text: 'Shiko cfarë gjeta në ofertarë: Kafe në Spar për vetëm 0.99EUR ',
    },
  ])('writes "$text"', ({ sale, text }) => {
    expect(shareText(aProduct({ description: 'Kafe', featuredSale: sale }))).toBe(text);
  });
});

describe('ShareAction', () => {
  // The Location fake reads this at each call, so a test can change the address after the module
  // has been configured.
  let path: string;
  let native: boolean;
  let host: { isNative: () => boolean; share: ReturnType<typeof vi.fn> };
  let notices: { show: ReturnType<typeof vi.fn> };
  let writeText: ReturnType<typeof vi.fn>;
  let browserShare: ReturnType<typeof vi.fn> | undefined;
  let fixture: ComponentFixture<ShareAction>;
  const product = aProduct({
    description: 'Kafe',
    featuredSale: aSale({ storeName: 'Spar', discountPercentage: 0, salePrice: 3 }),
  });
  // Taken while the suite is being set up, before any test overwrites the width, so that afterEach
  // can restore the real value.
  const innerWidth = window.innerWidth;

  beforeEach(() => {
    path = '/search?p=kafe&sp=offer-1';
    native = false;
    browserShare = undefined;
    host = { isNative: () => native, share: vi.fn().mockResolvedValue(undefined) };
    notices = { show: vi.fn() };
    writeText = vi.fn().mockResolvedValue(undefined);
    // Must stay configurable, because this runs before each test and a fixed property could not be
    // defined again with a new value.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useValue: { path: () => path } },
        { provide: MobileHost, useValue: host },
        { provide: Notices, useValue: notices },
        {
          provide: APP_SETTINGS,
          useValue: { ...DEFAULT_SETTINGS, siteBaseUrl: 'https://ofertari.test' },
        },
      ],
    });
  });

  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth });
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });

  async function tapShare(width: number): Promise<void> {
    // Width and share function are put in place before the component exists, so it sees them
    // whether it reads them at creation or on the click.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(navigator, 'share', { configurable: true, value: browserShare });
    fixture = TestBed.createComponent(ShareAction);
    fixture.componentRef.setInput('product', product);
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    // The clock is real here. A zero timeout runs after the promise callbacks already waiting, so
    // the outcome of the share or copy is in before the test looks at it.
    await new Promise((resolve) => setTimeout(resolve));
  }

  // The link keeps the query but drops the path: /search?p=kafe&sp=offer-1 becomes the site
  // address followed by ?p=kafe&sp=offer-1, and /saved, which has no query, becomes the bare site
  // address.
  it.each([
    ['/search?p=kafe&sp=offer-1', 'https://ofertari.test?p=kafe&sp=offer-1'],
    ['/saved', 'https://ofertari.test'],
  ])('on a wide window copies the link for %s and says so', async (address, link) => {
    path = address;
    // Set on purpose with a wide window: at 769 the width decides and the host's share sheet stays
    // closed, while the next test reaches it at 768.
    native = true;
    await tapShare(769);
    expect(writeText).toHaveBeenCalledWith(link);
    expect(host.share).not.toHaveBeenCalled();
    expect(notices.show).toHaveBeenCalledWith('Linku per zbritjen është kopjuar!');
  });

  it('on a phone in the mobile host opens the host share sheet', async () => {
    native = true;
    await tapShare(768);
    expect(host.share).toHaveBeenCalledWith({
      title: SHARE_TITLE,
      text: shareText(product),
      url: 'https://ofertari.test?p=kafe&sp=offer-1',
      dialogTitle: 'Share with',
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('in a phone browser uses its share function where it has one, else copies', async () => {
    browserShare = vi.fn().mockResolvedValue(undefined);
    await tapShare(390);
    expect(browserShare).toHaveBeenCalledWith({
      title: 'Shiko çfarë gjeta në ofertarë!',
      text: 'Shiko cfarë gjeta në ofertarë: Kafe në Spar për vetëm 3EUR ',
      url: 'https://ofertari.test?p=kafe&sp=offer-1',
    });
    expect(writeText).not.toHaveBeenCalled();

    // Nothing has been copied up to this point, so the single call counted below belongs to this
    // second tap.
    browserShare = undefined;
    await tapShare(390);
    expect(writeText).toHaveBeenCalledTimes(1);
  });

  // A rejected share goes to the console and the shopper sees no notice. The console is silenced
  // for the test and restored at its end.
  it('only logs a cancelled share', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    browserShare = vi.fn().mockRejectedValue(new Error('AbortError'));
    await tapShare(390);
    expect(error).toHaveBeenCalled();
    expect(notices.show).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
