/*
 * Plays back scripted answers in place of a model's. The engine parses each image's bytes as a
 * JSON scenario and checks it against the schema; bytes that hold none fail that image alone. A
 * valid scenario is played in a fixed order: the delay, then the error, then the raw text or
 * result.
 */
import { ExtractionErrorCodes } from '@ofertari/contract/constants';
import { TestScenarioSchema, type TestScenario } from '@ofertari/contract';
import { Value } from 'typebox/value';
import type { EngineAnswer, EngineContext, ExtractionEngine } from './engine.js';
import { ExtractionFailure } from './engine.js';

/** The scenario an image's bytes hold, or null when they are anything else (a picture). */
export function readScenario(image: Buffer): TestScenario['testScenario'] | null {
  // A picture, or an empty buffer whose first byte is undefined, returns here without being
  // parsed.
  if (image[0] !== 0x7b /* { */) return null;
  try {
    const document: unknown = JSON.parse(image.toString('utf8'));
    return Value.Check(TestScenarioSchema, document) ? document.testScenario : null;
  } catch {
    return null;
  }
}

/** Answers each image with the scenario it holds, so that browser tests get every event on cue. */
export function createTestEngine(): ExtractionEngine {
  return {
    async extract(image, context) {
      const scenario = readScenario(image);
      if (!scenario) {
        throw new ExtractionFailure(
          ExtractionErrorCodes.imageUnreadable,
          'The image holds no test scenario',
          {
            imageOnly: true,
          },
        );
      }
      return playScenario(scenario, context);
    },
    async close() {},
  };
}

async function playScenario(
  scenario: TestScenario['testScenario'],
  context: EngineContext,
): Promise<EngineAnswer> {
  if (scenario.delayMs) await delay(scenario.delayMs, context.signal);
  const { error } = scenario;
  // A scripted missing store is passed over once the context has a store id, so the same image can
  // fail first and succeed when run again with a store.
  const skipped = error?.errorCode === ExtractionErrorCodes.storeNotFound && Boolean(context.storeId);
  if (error && !skipped) {
    throw new ExtractionFailure(error.errorCode, error.message, { storeName: error.storeName });
  }
  if (scenario.rawResult !== undefined) return { kind: 'scripted', text: scenario.rawResult };
  return { kind: 'scripted', text: JSON.stringify(scenario.result ?? { products: [] }) };
}

function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    // An abort ends the wait without rejecting, so playScenario still goes on to its answer.
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}
