// How long React may render a transition before it yields (see renderSlices.web.ts).
// The phones keep the scheduler's own length.

/** Longer slices for a large first drawing; until `renderSlicesAsUsual`. */
export function longerRenderSlices(): void {}

/** Back to the scheduler's own slices. */
export function renderSlicesAsUsual(): void {}
