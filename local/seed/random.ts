// Deterministic numbers for the seed and the feed: a small seeded generator
// and a hash of a few integers, so that the sample data and its readings are
// the same on every run.

// mulberry32: a seeded generator of numbers in [0, 1).
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Looked up once: every point of a thermal capture takes a hash.
const { floor, imul } = Math;

// A number in [0, 1) that depends only on the given integers.
export function hashUnit(...values: number[]): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < values.length; i++) {
    h ^= floor(values[i]) | 0;
    h = imul(h, 0x01000193);
    h ^= h >>> 13;
    h = imul(h, 0x5bd1e995);
    h ^= h >>> 15;
  }
  return (h >>> 0) / 4294967296;
}

// A Firestore-like automatic document id (20 letters and digits).
export function documentId(random: () => number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let id = '';
  for (let i = 0; i < 20; i++) id += alphabet[Math.floor(random() * alphabet.length)];
  return id;
}
