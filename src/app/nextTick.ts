// Some libraries defer work with process.nextTick. Where the runtime has no
// process object (Hermes), provide one whose nextTick runs the task as an
// immediate. An existing nextTick (Node, under tests) is left alone.
type Task = (...args: unknown[]) => void;
type ProcessLike = { nextTick?: (task: Task, ...args: unknown[]) => void; env?: object };

const g = globalThis as unknown as { process?: ProcessLike };
if (!g.process) {
  g.process = { env: {} };
}
if (typeof g.process.nextTick !== 'function') {
  g.process.nextTick = (task: Task, ...args: unknown[]) => {
    setImmediate(() => task(...args));
  };
}

export {};
