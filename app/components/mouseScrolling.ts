/** Movement before a press turns into a drag; a shaky click still selects. */
const DRAG_THRESHOLD_PX = 6;
const LINE_PX = 16;

/** The nearest element from `target` up to `root` that can scroll sideways. */
function horizontalScroller(root: HTMLElement, target: EventTarget | null): HTMLElement | null {
  let element = target instanceof HTMLElement ? target : null;
  while (element) {
    if (element.scrollWidth > element.clientWidth + 1) {
      const overflow = getComputedStyle(element).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return element;
    }
    if (element === root) return null;
    element = element.parentElement;
  }
  return null;
}

/** Wheel and mouse-drag scrolling for the sideways rows under `root`; returns the detach. */
export function attachMouseScrolling(root: HTMLElement): () => void {
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey) return; // the browser's zoom
    const scroller = horizontalScroller(root, event.target);
    if (!scroller) return;
    const delta = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
    const unit =
      event.deltaMode === WheelEvent.DOM_DELTA_LINE
        ? LINE_PX
        : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
          ? scroller.clientWidth
          : 1;
    const before = scroller.scrollLeft;
    scroller.scrollLeft = before + delta * unit;
    // At either end the page gets the wheel back.
    if (scroller.scrollLeft !== before) event.preventDefault();
  };

  let drag: { x: number; left: number; scroller: HTMLElement; moved: boolean } | null = null;
  let swallowClick = false;
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    const scroller = horizontalScroller(root, event.target);
    drag = scroller
      ? { x: event.clientX, left: scroller.scrollLeft, scroller, moved: false }
      : null;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag) return;
    const dx = event.clientX - drag.x;
    if (!drag.moved && Math.abs(dx) < DRAG_THRESHOLD_PX) return;
    drag.moved = true;
    drag.scroller.scrollLeft = drag.left - dx;
  };
  const onPointerUp = () => {
    swallowClick = Boolean(drag?.moved);
    drag = null;
  };
  // A drag ends over a tab; it must not also select it.
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  root.addEventListener('wheel', onWheel, { passive: false });
  root.addEventListener('pointerdown', onPointerDown);
  root.addEventListener('click', onClick, true);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
  window.addEventListener('pointercancel', onPointerUp);
  return () => {
    root.removeEventListener('wheel', onWheel);
    root.removeEventListener('pointerdown', onPointerDown);
    root.removeEventListener('click', onClick, true);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
  };
}
