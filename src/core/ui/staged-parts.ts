/** Time between two parts' tasks: a frame, so that input and painting come between. */
const STEP_MS = 16;

/**
 * The parts of a hidden view (a closed menu's groups of items) made one a task instead of all in
 * one long task: `shown` counts the parts that exist. `start` makes them in turn, `all` at once
 * (the view is about to show); `changed` asks for the view to be checked.
 */
export class StagedParts {
  shown = 0;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly count: number,
    private readonly changed: () => void,
  ) {}

  start(): void {
    if (this.shown >= this.count) return;
    this.shown++;
    this.changed();
    this.timer = setTimeout(() => this.start(), STEP_MS);
  }

  all(): void {
    clearTimeout(this.timer);
    if (this.shown >= this.count) return;
    this.shown = this.count;
    this.changed();
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}
