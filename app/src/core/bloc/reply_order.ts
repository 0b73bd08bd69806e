/**
 * Orders the replies of overlapping loads. Each load is numbered as it starts; a reply is taken
 * unless a load started after it has already been answered, since an older reply arriving late
 * would bring back what has changed since.
 */
export class ReplyOrder {
  private _started = 0;
  private _taken = 0;

  /** The number of a load that starts now. */
  start(): number {
    return ++this._started;
  }

  /** Whether the reply of load `load` may be published; if so, it is the newest taken. */
  take(load: number): boolean {
    if (load < this._taken) return false;
    this._taken = load;
    return true;
  }
}
