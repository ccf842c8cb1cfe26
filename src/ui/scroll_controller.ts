/** Where a scrolling list stands: its offset, its extents and whether it is past one of them. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** True during an overscroll, beyond either extent. */
  readonly outOfRange: boolean;
}

/** The position of a list as its view reports it, with listeners told of every change. */
export class ScrollController {
  private readonly _listeners = new Set<() => void>();
  private _position: ScrollPosition = {
    pixels: 0,
    minScrollExtent: 0,
    maxScrollExtent: 0,
    outOfRange: false,
  };

  get position(): ScrollPosition {
    return this._position;
  }

  /** The scroll offset. */
  get offset(): number {
    return this._position.pixels;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Called by the view when the list scrolled: keeps the position and tells the listeners. */
  update(position: ScrollPosition): void {
    this._position = position;
    for (const listener of [...this._listeners]) listener();
  }
}
