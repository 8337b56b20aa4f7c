// Pictures the service keeps in memory: a small cache that forgets the
// least recently used entry first, and the pictures drawn on request (the
// thermal pictures of an alarm), kept under unguessable names.
import { randomBytes } from 'node:crypto';

export class Lru<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly most: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.most) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
  }
}

export type RenderStore = {
  // Keeps a PNG and returns its name.
  put(png: Buffer): string;
  get(name: string): Buffer | undefined;
};

export const RENDER_NAME = /^[0-9a-f]{24}$/;

export function createRenderStore(most = 256): RenderStore {
  const kept = new Lru<Buffer>(most);
  return {
    put(png) {
      const name = randomBytes(12).toString('hex');
      kept.set(name, png);
      return name;
    },
    get(name) {
      return RENDER_NAME.test(name) ? kept.get(name) : undefined;
    },
  };
}
