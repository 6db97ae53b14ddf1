/*
 * Drives the tech flyer component from both ends: pictures and button clicks go in on one side,
 * service events on the other. The assertions read the rendered text, the messages recorded in
 * `socket.sent` and the snack bar calls. The connection provider and the snack bar are replaced by
 * doubles, so each test decides what the service answers and when. After a batch of socket events
 * the tests await `whenStable`, so that the OnPush view has caught up before the page is read.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ADMIN_NOTICE } from '../admin-notice';
import { AddTechSaleComponent } from './add-tech-sale';
import { ExtractionConnection, TECH_CONNECTION } from './extraction-connection';
import { FakeSocket } from './testing-fakes';

describe('AddTechSaleComponent', () => {
  let socket: FakeSocket;
  let connect: ReturnType<typeof vi.fn>;
  let notices: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<AddTechSaleComponent>;

  beforeEach(async () => {
    socket = new FakeSocket();
    connect = vi.fn(() => socket.asSocket());
    notices = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ExtractionConnection, useValue: { connect } },
        { provide: MatSnackBar, useValue: { open: notices } },
      ],
    });
    // Creating the component already calls `connect` and registers the socket handlers, so the
    // doubles must be provided before this line, and events can be fed in right after it.
    fixture = TestBed.createComponent(AddTechSaleComponent);
    await fixture.whenStable();
  });

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const button = (name: string | RegExp) =>
    TestbedHarnessEnvironment.loader(fixture).getHarness(MatButtonHarness.with({ text: name }));

  async function withImage(): Promise<void> {
    // Goes straight to the public method; awaiting it covers the file reading, so the picture is
    // in the list afterwards. Only the declared type `image/png` matters here, since the content
    // is never decoded.
    await fixture.componentInstance.addImageFile(new File(['x'], 'tv.png', { type: 'image/png' }));
    await fixture.whenStable();
  }

  it('opens a connection of its own, long-polling first, and asks for images before a run', () => {
    expect(connect).toHaveBeenCalledWith(TECH_CONNECTION);
    fixture.componentInstance.extractTechProducts();
    expect(notices).toHaveBeenCalledWith(
      'Please upload at least one image first',
      'Error',
      ADMIN_NOTICE,
    );
    // The check for images comes before the emission, so a refused run leaves no message behind.
    expect(socket.sent).toEqual([]);
  });

  it('refuses a file that is not a picture', async () => {
    await fixture.componentInstance.addImageFile(
      new File(['x'], 'notes.txt', { type: 'text/plain' }),
    );
    expect(notices).toHaveBeenCalledWith('Please select only image files', 'Error', ADMIN_NOTICE);
  });

  it('sends the images in tech mode and shows each product with its set specifications only', async () => {
    await withImage();
    expect(text()).toContain('No extraction results yet. Click "Extract Tech Products" to start.');
    await (await button(/Extract Tech Products/)).click();
    expect(socket.sent[0]).toEqual({
      event: 'extract_products',
      payload: { images: [expect.any(String)], storeId: null, extraction_type: 'tech' },
    });
    // The click alone marks the run as going on; `process_started` has not arrived yet.
    expect(await (await button(/Clear All/)).isDisabled()).toBe(true);

    // The three products cover the ways a specification block is decided: one set field among
    // nulls and a zero, features alone, and neither of them.
    socket.receive('image_processed', {
      index: 1,
      total: 2,
      extraction_type: 'tech',
      result: JSON.stringify({
        store: { name: 'Tech Shop', sale_start: '2025-06-01', sale_end: '2025-06-07' },
        products: [
          {
            description: 'TV 55',
            brand: null,
            regular_price: null,
            sale_price: 399,
            screen_size: 55,
            screen_unit: 'in',
            rpm: 0,
          },
          { description: 'Blender', features: ['Glass jar', 'Turbo'] },
          { description: 'Cable' },
        ],
      }),
    });
    // A result that cannot be parsed adds no entry, so two images end in the heading "(1)" and in
    // "Found 1 results".
    socket.receive('image_processed', {
      index: 2,
      total: 2,
      extraction_type: 'tech',
      result: 'not json',
    });
    socket.receive('processing_complete', { time: 't' });
    await fixture.whenStable();

    expect(text()).toContain('📋 Extraction Results (1)');
    expect(text()).toContain('📄 Image 1 - tech Mode');
    expect(text()).toContain('Brand: N/A');
    expect(text()).toContain('Regular Price: €N/A');
    expect(text()).toContain('Screen Size: 55" in');
    expect(text()).not.toContain('RPM:');
    expect(text()).toContain('Features: Glass jar, Turbo');
    // The TV counts by its screen size of 55 and the blender by its features; the cable has
    // nothing set and gets no block.
    expect(fixture.nativeElement.querySelectorAll('.specs').length).toBe(2);
    expect(notices).toHaveBeenLastCalledWith(
      'Tech processing completed! Found 1 results',
      'OK',
      ADMIN_NOTICE,
    );

    await (await button(/Clear All/)).click();
    expect(text()).not.toContain('Extraction Results');
    expect(text()).not.toContain('No extraction results yet');
  });

  it('ends the run on an error event with its message', async () => {
    await withImage();
    fixture.componentInstance.extractTechProducts();
    socket.receive('error', { message: 'Too many images' });
    await fixture.whenStable();
    expect(notices).toHaveBeenLastCalledWith('Error: Too many images', 'Error', ADMIN_NOTICE);
    expect(await (await button(/Extract Tech Products/)).isDisabled()).toBe(false);
  });

  it('ends a run the service lost with its connection, and lets it be started again', async () => {
    await withImage();
    fixture.componentInstance.extractTechProducts();
    // The session id has to be known before the drop: without one the run is given up at once and
    // no `follow_run` is sent.
    socket.receive('process_started', { total: 1, time: 't0', session_id: 's-1' });
    // Must be set before reconnecting, because it decides the answer to the `follow_run` that the
    // reconnection triggers.
    socket.following = false;
    socket.reconnect();
    await fixture.whenStable();
    expect(socket.sent.at(-1)).toEqual({ event: 'follow_run', payload: { session_id: 's-1' } });
    expect(notices).toHaveBeenLastCalledWith(
      'The connection was lost and the run stopped. Start it again.',
      'Error',
      ADMIN_NOTICE,
    );
    expect(await (await button(/Extract Tech Products/)).isDisabled()).toBe(false);
  });
});
