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

/** Runs `job` once the document has loaded and then the phone is idle: work that must take nothing from the start. */
export function afterStart(job: () => void): void {
  const idle = () => whenIdle(job);
  if (document.readyState === 'complete') idle();
  else addEventListener('load', idle, { once: true });
}

// The frame signal: an intersection observer's first report comes in a task
// after the next frame has been drawn, and fake clocks do not hold it back.
let frameJobs: Array<() => void> = [];
export function afterFrame(job: () => void): void {
  frameJobs.push(job);
  if (frameJobs.length > 1) return;
  const run = () => {
    const jobs = frameJobs;
    frameJobs = [];
    for (const j of jobs) later(j);
  };
  if (typeof IntersectionObserver !== 'function') {
    setTimeout(run, 16);
    return;
  }
  const io = new IntersectionObserver(() => {
    io.disconnect();
    run();
  });
  io.observe(document.documentElement);
}
