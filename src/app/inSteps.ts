/**
 * Runs each step in a task of its own, in order, the first after the current task:
 * between two steps the page can take the network's answers, handle input and draw,
 * so that no one task holds it for long.
 */
export function inSteps(steps: readonly (() => unknown)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  setTimeout(() => {
    step();
    inSteps(rest);
  }, 0);
}
