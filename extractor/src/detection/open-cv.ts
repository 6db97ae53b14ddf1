import { createRequire } from 'node:module';

type OpenCv = typeof import('@techstark/opencv-js');

let ready: Promise<{ cv: OpenCv }> | undefined;

const PROCESS_EVENTS = ['uncaughtException', 'unhandledRejection'] as const;

/**
 * OpenCV, once its WebAssembly has started, held in a box: the module is a thenable that resolves
 * to itself, so a promise of it never settles. Loading it adds process handlers that rethrow any
 * uncaught error and abort on any unhandled rejection; the service keeps its own, so those go.
 */
export function openCv(): Promise<{ cv: OpenCv }> {
  ready ??= (async () => {
    const emitter: NodeJS.EventEmitter = process;
    const before = new Map(PROCESS_EVENTS.map((event) => [event, emitter.listeners(event)]));
    const cv = createRequire(import.meta.url)('@techstark/opencv-js') as OpenCv;
    for (const event of PROCESS_EVENTS) {
      for (const listener of emitter.listeners(event)) {
        if (!before.get(event)!.includes(listener)) emitter.removeListener(event, listener as () => void);
      }
    }
    while (!(cv as { Mat?: unknown }).Mat) await new Promise((resolve) => setTimeout(resolve, 10));
    return { cv };
  })();
  return ready;
}
