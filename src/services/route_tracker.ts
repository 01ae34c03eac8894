// The route tracker is not built yet: this holds its place in the state cells.
export class RouteTracker {
  /** Cancels the position subscription and the poll timer; nothing runs yet. */
  dispose(): void {}
}
