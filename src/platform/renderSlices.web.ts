// How long React may render a transition before it yields to the page. Its scheduler
// yields every 5 ms, and between two slices the page takes a task and may draw a
// frame: on a large first drawing (the routes and the home, about 0.65 s of rendering
// at 4× slower CPU) those turns add up to more than the drawing's own work, the more so
// on a busy machine. Slices of 12 ms take a few times fewer turns and stay short tasks
// (under 50 ms even with the CPU four times slower), so the page still answers while
// the drawing goes on.
import { unstable_forceFrameRate } from 'scheduler';

/** 1000 / 80 = 12 ms, the scheduler's slice for a given frame rate. */
const FIRST_DRAWING_RATE = 80;

/** Longer slices for a large first drawing; until `renderSlicesAsUsual`. */
export function longerRenderSlices(): void {
  unstable_forceFrameRate(FIRST_DRAWING_RATE);
}

/** Back to the scheduler's own slices. */
export function renderSlicesAsUsual(): void {
  unstable_forceFrameRate(0);
}
