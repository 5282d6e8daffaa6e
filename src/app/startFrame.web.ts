// The start frame of the web page (public/index.html): the home's frame, drawn before
// the app's code has run. The home removes it as it draws its sections.
export function removeStartFrame(): void {
  document.getElementById('start-frame')?.remove();
}

/** True while the start frame lies over the page. */
export function startFrameShown(): boolean {
  return document.getElementById('start-frame') !== null;
}
