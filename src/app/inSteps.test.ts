import { inSteps } from './inSteps';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each step runs in a task of its own, in order, and what a step queues runs before the next one', () => {
  const done: string[] = [];
  inSteps([
    () => {
      done.push('first');
      setTimeout(() => done.push('queued by the first'), 0);
    },
    () => done.push('second'),
    () => done.push('third'),
  ]);
  expect(done).toEqual([]);

  jest.advanceTimersToNextTimer();
  expect(done).toEqual(['first']);
  jest.runAllTimers();
  expect(done).toEqual(['first', 'queued by the first', 'second', 'third']);
});
