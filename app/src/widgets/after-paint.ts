/**
 * Runs `work` once the next frame has been painted: the press that asks for it is answered on
 * screen (its ripple, its pressed state) before the heavy work it starts, such as drawing a
 * new screen, which would otherwise hold that frame back. The function returned calls it off.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
