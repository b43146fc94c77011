// The pull-to-refresh gesture: a drag down that starts at the top of a list, past a threshold.

export const PULL_THRESHOLD = 64;
/** The content moves by half the finger's travel, as a pull feels elastic. */
const RESISTANCE = 0.5;
const MAX_PULL = PULL_THRESHOLD * 1.5;

export class PullGesture {
  private startY: number | null = null;
  private distance = 0;

  constructor(private readonly threshold: number = PULL_THRESHOLD) {}

  /** A press begins; it can become a pull only at the top and while no refresh runs. */
  begin(y: number, atTop: boolean, refreshing: boolean): void {
    this.startY = atTop && !refreshing ? y : null;
    this.distance = 0;
  }

  /** The press moves; yields how far the content is pulled down. */
  move(y: number): number {
    if (this.startY === null) return 0;
    const travel = y - this.startY;
    // Moving up first means scrolling, not pulling.
    if (travel < 0 && this.distance === 0) {
      this.startY = null;
      return 0;
    }
    this.distance = Math.min(Math.max(travel, 0) * RESISTANCE, MAX_PULL);
    return this.distance;
  }

  /** The press ends; true when the pull went far enough to refresh. */
  end(): boolean {
    const refresh = this.startY !== null && this.distance >= this.threshold;
    this.startY = null;
    this.distance = 0;
    return refresh;
  }
}
