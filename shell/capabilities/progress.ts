// A transfer's reports as an async iterable: each as it comes, ending with its
// outcome (status 1 done, 2 failed); other statuses are passed on.

export function progressOf<P extends { status: number }>(start: (report: (p: P) => void) => void): AsyncIterable<P> {
  const queue: P[] = [];
  let wake: (() => void) | null = null;
  start((p) => {
    queue.push(p);
    wake?.();
  });
  return {
    async *[Symbol.asyncIterator]() {
      for (;;) {
        while (!queue.length) await new Promise<void>((r) => (wake = r));
        const p = queue.shift()!;
        yield p;
        if (p.status === 1 || p.status === 2) return;
      }
    },
  };
}
