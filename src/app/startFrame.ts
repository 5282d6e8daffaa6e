// The phone apps have no start frame: the splash screen covers their start.
export function removeStartFrame(): void {}

export function startFrameShown(): boolean {
  return false;
}
