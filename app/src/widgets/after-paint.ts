/**
 * Runs `work` once the next frame has been painted: the press that asks for it is answered on
 * screen (its ripple, its pressed state) before the heavy work it starts, such as drawing a
 * new screen, which would otherwise hold that frame back.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
