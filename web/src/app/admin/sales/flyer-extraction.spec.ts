/*
 * Plays a flyer run against `FlyerExtraction` with the socket, the store choice, the error dialog
 * and the snack bar replaced by doubles. Service events go in through `socket.receive`; what comes
 * out is seen in the sent messages, the status signals, the errors shown and the rows given to the
 * host. The host stands for the editor and shares the store id with the tests. Stores and rows are
 * handled in an asynchronous queue, so tests wait with `settle` before looking at them, while
 * progress text during a run is read at once.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ADMIN_NOTICE } from '../admin-notice';
import { ErrorService } from './error-service';
import { ExtractionConnection } from './extraction-connection';
import type { ExtractedProduct } from './extraction-events';
import { type ExtractionHost, FlyerExtraction } from './flyer-extraction';
import { StoreSelectionService } from './store-selection-service';
import { FakeSocket } from './testing-fakes';

const store = { id: 'store-1', name: 'Viva Fresh' };
/**
 * The service delivers a result as JSON text inside the event, so the tests have to serialize
 * theirs as well.
 */
const result = (fields: object) => JSON.stringify(fields);
const milk: ExtractedProduct = {
  description: 'Qumësht',
  brand: 'Bjeshka',
  volume: 1,
  volume_unit: 'L',
};

describe('FlyerExtraction', () => {
  let socket: FakeSocket;
  let extraction: FlyerExtraction;
  let selectStore: ReturnType<typeof vi.fn>;
  let showError: ReturnType<typeof vi.fn>;
  let notices: ReturnType<typeof vi.fn>;
  let editorStoreId: string;
  // `added` gets one inner list per call of `addExtractedProducts`, so the assertions show how
  // rows are grouped by image and in which order, and not only which rows came.
  let host: ExtractionHost & { takeStore: ReturnType<typeof vi.fn>; added: string[][] };

  beforeEach(() => {
    socket = new FakeSocket();
    selectStore = vi.fn(async () => store);
    showError = vi.fn();
    notices = vi.fn();
    // Reset for each test, because `takeStore` writes to it.
    editorStoreId = '';
    TestBed.configureTestingModule({
      providers: [
        FlyerExtraction,
        { provide: ExtractionConnection, useValue: { connect: () => socket.asSocket() } },
        { provide: StoreSelectionService, useValue: { selectStore } },
        { provide: ErrorService, useValue: { showError } },
        { provide: MatSnackBar, useValue: { open: notices } },
      ],
    });
    // `FlyerExtraction` is provided by the testing module itself, so it is created here with the
    // doubles and destroyed when that module is reset.
    extraction = TestBed.inject(FlyerExtraction);
    const added: string[][] = [];
    host = {
      added,
      // Read afresh on each call: once `takeStore` has stored `store-1`, later questions for the
      // editor's store get that id.
      storeId: () => editorStoreId,
      takeStore: vi.fn((chosen) => (editorStoreId = chosen.id)),
      addExtractedProducts: async (products) => {
        added.push(products.map((product) => product.description));
      },
    };
    extraction.open(host);
  });

  /** Lets the queued handling of images run to its end. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('asks for images before sending anything', () => {
    extraction.generateProducts();
    expect(notices).toHaveBeenCalledWith('Please upload images first', 'Error', ADMIN_NOTICE);
    expect(socket.sent).toEqual([]);
  });

  it('sends the images as Base64 with the editor store, and follows the run in the status block', async () => {
    // Has to be set before the run is started, since the payload takes its store id from the host.
    editorStoreId = 'store-1';
    // One data URL and one plain text: the first loses everything up to its comma and becomes
    // `AAAA`, the second passes unchanged.
    extraction.addImages(['data:image/png;base64,AAAA', 'plain']);
    extraction.generateProducts();
    expect(socket.sent).toEqual([
      { event: 'extract_products', payload: { images: ['AAAA', 'plain'], storeId: 'store-1' } },
    ]);
    // Waiting begins with the sending, before the service has confirmed the run.
    expect(extraction.loadingGeneratedProducts()).toBe(true);

    socket.receive('process_started', { total: 2, time: 't0', session_id: 's-9' });
    // `current` is 1 although no image is finished: it names the image being worked on, not the
    // number done.
    expect(extraction.processingStatus()).toEqual({
      total: 2,
      current: 1,
      time: 't0',
      sessionId: 's-9',
      isProcessing: true,
      extractedProducts: 0,
      statusMessage: 'Started processing 2 images',
    });
    // The same product twice counts as two and gives two rows; duplicates are not merged.
    socket.receive('image_processed', {
      index: 1,
      time: 't1',
      result: result({ products: [milk, milk] }),
    });
    expect(extraction.processingStatus().statusMessage).toBe(
      'Processing image 1 of 2. Total products: 2',
    );
    // The message speaks of image 1, just handled, while `current` has already moved on to 2.
    expect(extraction.processingStatus().current).toBe(2);
    socket.receive('processing_complete', { time: 't2' });
    await settle();
    expect(extraction.loadingGeneratedProducts()).toBe(false);
    expect(extraction.processingStatus()).toMatchObject({
      isProcessing: false,
      time: 't2',
      statusMessage: 'Processing completed. Total products extracted: 2',
    });
    expect(host.added).toEqual([['Qumësht', 'Qumësht']]);
  });

  it('settles the store once per run, takes the date part of the flyer days, and keeps them for a flyer without days', async () => {
    socket.receive('image_processed', {
      index: 1,
      time: 't',
      result: result({
        store: { name: 'VIVA', sale_start: '2025-06-12T08:00:00', sale_end: '2025-06-18' },
        products: [milk],
      }),
    });
    // This flyer names another store, but the first image has settled it for the run, so the
    // choice is not made again. Its empty product list also adds no rows, which is why `added`
    // ends with two lists for three images.
    socket.receive('image_processed', {
      index: 2,
      time: 't',
      result: result({ store: { name: 'Other' }, products: [] }),
    });
    await settle();
    expect(selectStore).toHaveBeenCalledTimes(1);
    // The second argument is the editor's store id at that moment, before any store was taken.
    expect(selectStore).toHaveBeenCalledWith('VIVA', '');
    // `2025-06-12T08:00:00` is cut to `2025-06-12`; a day without a time stays as it is.
    expect(host.takeStore).toHaveBeenCalledWith(store, {
      startDate: '2025-06-12',
      endDate: '2025-06-18',
    });

    // Completion ends the run, so the next image belongs to a new one and the store is settled
    // again.
    socket.receive('processing_complete', { time: 't' });
    socket.receive('image_processed', {
      index: 1,
      time: 't',
      result: result({ products: [milk] }),
    });
    await settle();
    // This result names no store, so the name is empty, and the id is the one the first run's
    // `takeStore` left in the editor.
    expect(selectStore).toHaveBeenLastCalledWith('', 'store-1');
    // The flyer carried no days, so those of the earlier run are handed over again.
    expect(host.takeStore).toHaveBeenLastCalledWith(store, {
      startDate: '2025-06-12',
      endDate: '2025-06-18',
    });
    expect(host.added).toEqual([['Qumësht'], ['Qumësht']]);
  });

  it('cancels the run and drops the image when no store can be settled', async () => {
    // Null is the answer for no store chosen.
    selectStore.mockResolvedValue(null);
    socket.receive('image_processed', {
      index: 1,
      time: 't',
      result: result({ products: [milk] }),
    });
    await settle();
    expect(selectStore).toHaveBeenCalledWith('', '');
    // The service is told to stop, since the remaining images would have no store to go to.
    expect(socket.sent).toEqual([{ event: 'cancel_processing' }]);
    expect(notices).toHaveBeenCalledWith(
      'Processing canceled: No store selected',
      'Error',
      ADMIN_NOTICE,
    );
    expect(host.added).toEqual([]);
  });

  it('appends the rows of images in their order even when an earlier image waits longer', async () => {
    let releaseFirst: () => void = () => undefined;
    host.addExtractedProducts = (products) => {
      const names = products.map((product) => product.description);
      // Only the first image is held back. Its names are recorded on release and not on the call,
      // so `added` shows the order in which the work is finished.
      if (names[0] === 'first')
        return new Promise(
          (resolve) => (releaseFirst = () => resolve(host.added.push(names) as never)),
        );
      // Records at once, so if the second image did not wait for the first, its row would already
      // be there at the first check.
      host.added.push(names);
      return Promise.resolve();
    };
    socket.receive('image_processed', {
      index: 1,
      time: 't',
      result: result({ products: [{ description: 'first' }] }),
    });
    socket.receive('image_processed', {
      index: 2,
      time: 't',
      result: result({ products: [{ description: 'second' }] }),
    });
    await settle();
    // Empty after settling: the first image is still pending and the second is queued behind it.
    expect(host.added).toEqual([]);
    releaseFirst();
    await settle();
    expect(host.added).toEqual([['first'], ['second']]);
  });

  it('reports an unreadable result as an image processing error and handles later images', async () => {
    socket.receive('process_started', { total: 2, time: 't', session_id: 's' });
    socket.receive('image_processed', { index: 1, time: 't', result: '{not json' });
    // Checked without `settle`, because the text is parsed and the failure reported as soon as the
    // event arrives.
    expect(showError).toHaveBeenCalledWith(
      expect.objectContaining({
        errorCode: 'IMAGE_PROCESSING_ERROR',
        message: 'Error processing image 1',
        correlationId: 'socket-client',
      }),
    );
    // A failed image must not block the queue, so the next one still has to deliver its row.
    socket.receive('image_processed', {
      index: 2,
      time: 't',
      result: result({ products: [milk] }),
    });
    await settle();
    expect(host.added).toEqual([['Qumësht']]);
  });

  // Each row gives the event, then the code and the message expected in the dialog. The first
  // keeps its code and gets an explaining prefix; the second changes its code and replaces `quota`
  // with a fixed text; the third passes unchanged; the last has no code and falls back to
  // `SOCKET_ERROR`.
  it.each([
    [
      { errorCode: 'CLAUDE_API_ERROR', message: 'down' },
      'CLAUDE_API_ERROR',
      'AI Service is currently unavailable: down',
    ],
    [
      { errorCode: 'RATE_LIMIT_EXCEEDED', message: 'quota' },
      'RATE_LIMIT_ERROR',
      'Processing limit reached. Please try again later.',
    ],
    [{ errorCode: 'TOO_MANY_IMAGES', message: 'Too many' }, 'TOO_MANY_IMAGES', 'Too many'],
    [{ message: 'Something' }, 'SOCKET_ERROR', 'Something'],
  ])('shows the error event %j as %s', (payload, errorCode, message) => {
    // A run is started first, so that the loading flag is on and its being off afterwards means
    // something.
    extraction.addImages(['x']);
    extraction.generateProducts();
    // The correlation id is left undefined on purpose of the check below, where `socket-client`
    // takes its place.
    socket.receive('error', { ...payload, correlationId: undefined });
    expect(extraction.loadingGeneratedProducts()).toBe(false);
    // The status block keeps the service's own message, even where the dialog shows a reworded
    // one.
    expect(extraction.processingStatus().statusMessage).toBe(`Error: ${payload.message}`);
    expect(showError).toHaveBeenCalledWith(
      expect.objectContaining({
        errorCode,
        message,
        correlationId: 'socket-client',
        details: expect.objectContaining(payload),
      }),
    );
  });

  it('runs again with the chosen store when the service cannot find the flyer store', async () => {
    extraction.addImages(['data:image/png;base64,QQ']);
    extraction.generateProducts();
    socket.receive('error', {
      errorCode: 'STORE_NOT_FOUND',
      message: 'No store',
      storeName: 'Maxi',
    });
    await settle();
    expect(selectStore).toHaveBeenCalledWith('Maxi', '');
    // Called without flyer days, as no image has been read yet.
    expect(host.takeStore).toHaveBeenCalledWith(store);
    // The images already added are sent again, now with the id of the store just taken.
    expect(socket.sent.at(-1)).toEqual({
      event: 'extract_products',
      payload: { images: ['QQ'], storeId: 'store-1' },
    });
    // A missing store is answered with a choice and a new run, so the error dialog stays closed.
    expect(showError).not.toHaveBeenCalled();
  });

  it('closes the connection without telling the service when the editor goes', () => {
    // Resetting the testing module destroys the service, which plays the editor being closed.
    TestBed.resetTestingModule();
    expect(socket.disconnect).toHaveBeenCalled();
    expect(socket.sent).toEqual([]);
  });

  describe('a connection lost during a run', () => {
    const lost =
      'Error: The connection to the extraction service was lost and the run stopped. Start it again.';
    // `started` says whether the service had named the session, `following` what it answers to
    // `follow_run`, and `outcome` how the reconnection ended. `asked` and `goesOn` are the
    // expected results: whether the question was sent and whether the run is still waited for.
    const cases: {
      name: string;
      started: boolean;
      following: boolean;
      outcome: 'reconnect' | 'reconnect_failed';
      asked: boolean;
      goesOn: boolean;
    }[] = [
      {
        name: 'follows the run again when the service still runs it',
        started: true,
        following: true,
        outcome: 'reconnect',
        asked: true,
        goesOn: true,
      },
      {
        name: 'fails the run when the service reached knows it no more',
        started: true,
        following: false,
        outcome: 'reconnect',
        asked: true,
        goesOn: false,
      },
      {
        name: 'fails a run the service had not started yet',
        started: false,
        following: true,
        outcome: 'reconnect',
        asked: false,
        goesOn: false,
      },
      {
        name: 'fails the run when every reconnection failed',
        started: true,
        following: true,
        outcome: 'reconnect_failed',
        asked: false,
        goesOn: false,
      },
    ];
    for (const { name, started, following, outcome, asked, goesOn } of cases) {
      it(name, async () => {
        extraction.addImages(['AAAA']);
        extraction.generateProducts();
        // Without this event there is no session id to ask with. That case has `following: true`,
        // so its failure shows that the answer plays no part.
        if (started) socket.receive('process_started', { total: 1, time: 't0', session_id: 's-7' });
        socket.receive('disconnect', 'transport close');
        // A drop alone does not end the run; only the outcome of reconnecting decides, and until
        // then the text tells of the wait.
        expect(extraction.processingStatus().statusMessage).toBe(
          'Connection to the extraction service lost, reconnecting…',
        );
        // Set before the reconnection, which sends the question this value answers.
        socket.following = following;
        socket.reconnect(outcome);
        // The answer to `follow_run` arrives through a promise, so the flags are final only after
        // this wait.
        await settle();
        expect(socket.sent.some((sent) => sent.event === 'follow_run')).toBe(asked);
        expect(extraction.loadingGeneratedProducts()).toBe(goesOn);
        expect(extraction.processingStatus().isProcessing).toBe(goesOn);
        if (!goesOn) {
          expect(extraction.processingStatus().statusMessage).toBe(lost);
          expect(showError).toHaveBeenCalledWith(
            expect.objectContaining({ errorCode: 'RUN_LOST' }),
          );
        }
      });
    }

    // With no run going on, a drop and a reconnection must neither ask the service anything nor
    // show an error.
    it('leaves the connection alone when no run was waited for', async () => {
      socket.receive('disconnect', 'transport close');
      socket.reconnect();
      await settle();
      expect(socket.sent).toEqual([]);
      expect(showError).not.toHaveBeenCalled();
    });
  });
});
