/**
 * Holds the hub's buttons while one of them is opening its dialog. A dialog may take a moment to
 * show (its code loads on first use, a partner is picked first); without the guard a second tap
 * in that gap spends a second entry and opens a second dialog.
 */
export class OpeningGuard {
  private busy = false;

  /** True from a guarded action's start until the dialog it opened has closed. */
  get opening(): boolean {
    return this.busy;
  }

  /**
   * Runs `action` unless another is still running. The guard holds until the promise the action
   * returns settles (the opened dialog closed); an action that returns nothing opened nothing
   * and releases it at once.
   */
  run(action: () => PromiseLike<unknown> | undefined): void {
    if (this.busy) return;
    this.busy = true;
    let pending: PromiseLike<unknown> | undefined;
    try {
      pending = action();
    } catch (e) {
      this.busy = false;
      throw e;
    }
    if (pending === undefined) {
      this.busy = false;
      return;
    }
    const release = () => {
      this.busy = false;
    };
    pending.then(release, release);
  }
}
