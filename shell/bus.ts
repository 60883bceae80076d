// A macrotask queue that fake clocks do not hold back: channel messages and
// cross-page calls are delivered on their own turn, after the caller returns.

const queue: Array<() => void> = [];
const mc = new MessageChannel();
mc.port1.onmessage = () => {
  const jobs = queue.splice(0, queue.length);
  for (const job of jobs) {
    try {
      job();
    } catch (err) {
      console.debug('[shell] handler failed', err);
    }
  }
};

export function later(job: () => void): void {
  queue.push(job);
  if (queue.length === 1) mc.port2.postMessage(0);
}

/** Runs `job` when the phone is idle, at most `ms` from now (a short wait where idle time is not reported). */
export function whenIdle(job: () => void, ms = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => job(), { timeout: ms });
  else setTimeout(job, 200);
}
