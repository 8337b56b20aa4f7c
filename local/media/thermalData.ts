// The raw thermal data that the app sends back compressed (lz-string's
// Base64 form): decompressed with a size limit, and read as a grid of
// temperatures.
//
// lz-string has no limit of its own, and what it gives back can grow with
// the square of what it is given (a few kilobytes can stand for megabytes).
// So each call decompresses in a worker thread with a small heap and a time
// limit, and texts over the limit never reach this thread.
import { Worker } from 'node:worker_threads';

export const MAX_COMPRESSED_CHARS = 64 * 1024;
export const MAX_TEXT_CHARS = 64 * 1024;
export const MAX_ROWS = 60;
export const MAX_COLUMNS = 80;
const WORKER_HEAP_MB = 48;
const WORKER_TIME_MS = 5000;

export class ThermalDataError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
    this.name = 'ThermalDataError';
  }
}

const WORKER_CODE = `
const { parentPort, workerData } = require('node:worker_threads');
const { decompressFromBase64 } = require(workerData.library);
parentPort.postMessage(
  workerData.texts.map((text) => {
    const value = decompressFromBase64(text);
    if (typeof value !== 'string' || value === '') return { unreadable: true };
    if (value.length > workerData.maxChars) return { tooLarge: true };
    return { text: value };
  }),
);
`;

type Outcome = { text?: string; unreadable?: true; tooLarge?: true };

// Decompresses each text; resolves the texts in order, or rejects with a
// ThermalDataError naming the first that is unreadable or too large.
export function inflateTexts(entries: [name: string, compressed: string][]): Promise<string[]> {
  for (const [name, compressed] of entries) {
    if (compressed.length > MAX_COMPRESSED_CHARS) {
      return Promise.reject(new ThermalDataError(413, `The thermal data of ${name} is too large.`));
    }
    if (!/^[A-Za-z0-9+/]*={0,3}$/.test(compressed) || compressed === '') {
      return Promise.reject(
        new ThermalDataError(400, `The thermal data of ${name} is unreadable.`),
      );
    }
  }
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER_CODE, {
      eval: true,
      workerData: {
        library: require.resolve('lz-string'),
        texts: entries.map(([, compressed]) => compressed),
        maxChars: MAX_TEXT_CHARS,
      },
      resourceLimits: { maxOldGenerationSizeMb: WORKER_HEAP_MB, maxYoungGenerationSizeMb: 8 },
    });
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      outcome();
    };
    const tooLarge = () => new ThermalDataError(413, 'The thermal data is too large.');
    const timer = setTimeout(() => finish(() => reject(tooLarge())), WORKER_TIME_MS);
    worker.once('message', (outcomes: Outcome[]) =>
      finish(() => {
        const texts: string[] = [];
        for (const [i, outcome] of outcomes.entries()) {
          const name = entries[i][0];
          if (outcome.tooLarge) {
            reject(new ThermalDataError(413, `The thermal data of ${name} is too large.`));
            return;
          }
          if (outcome.text === undefined) {
            reject(new ThermalDataError(400, `The thermal data of ${name} is unreadable.`));
            return;
          }
          texts.push(outcome.text);
        }
        resolve(texts);
      }),
    );
    // A worker that runs out of its heap ends with an error.
    worker.once('error', () => finish(() => reject(tooLarge())));
    worker.once('exit', () => finish(() => reject(tooLarge())));
  });
}

const VALUE = /^-?\d{1,3}(\.\d{1,3})?$/;

// A grid of temperatures in °C: one line per row, values separated by
// commas, every row as long as the first, within a thermal camera's range.
export function parseThermalGrid(text: string, name: string): number[][] {
  const unreadable = () => new ThermalDataError(400, `The thermal data of ${name} is unreadable.`);
  const lines = text.trim().split('\n');
  if (lines.length > MAX_ROWS) throw unreadable();
  const grid = lines.map((line) => {
    const cells = line.trim().split(',');
    if (cells.length > MAX_COLUMNS || !cells.every((cell) => VALUE.test(cell))) throw unreadable();
    return cells.map(Number);
  });
  const columns = grid[0].length;
  if (columns < 2 || grid.length < 2 || grid.some((row) => row.length !== columns)) {
    throw unreadable();
  }
  if (grid.some((row) => row.some((value) => value < -50 || value > 500))) throw unreadable();
  return grid;
}
