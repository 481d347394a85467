// The pull-down gesture of the web's pull-to-refresh, kept apart from the DOM so its
// rules can be checked on their own: a pull begins only at the top of the list, moves
// the indicator at half the finger's speed up to a limit, is dropped as soon as the
// finger goes up (the user is scrolling), and refreshes when let go past the threshold.
export const PULL_THRESHOLD = 64;
export const PULL_MAX = 110;
const RESISTANCE = 0.5;

export class PullGesture {
  private startY: number | null = null;
  /** How far the indicator is pulled down now. */
  distance = 0;

  begin(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.distance = 0;
  }

  /** Returns the new distance. */
  move(y: number): number {
    if (this.startY === null) return 0;
    const dy = y - this.startY;
    if (dy < 0) {
      this.cancel();
      return 0;
    }
    this.distance = Math.min(dy * RESISTANCE, PULL_MAX);
    return this.distance;
  }

  /** True when the release should refresh. */
  end(): boolean {
    const refresh = this.startY !== null && this.distance >= PULL_THRESHOLD;
    this.cancel();
    return refresh;
  }

  cancel(): void {
    this.startY = null;
    this.distance = 0;
  }

  get pulling(): boolean {
    return this.startY !== null && this.distance > 0;
  }
}
