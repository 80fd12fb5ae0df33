/**
 * What a tap acts on: the control it hits, found the same way from a tap's own path and from a
 * point of the page, so the control a tap hit can be told from the one that was under the same
 * point a moment before.
 */

/** The elements a tap can act on: the control it hit is the nearest of these around the touched element. */
const TAPPABLE =
  'button, a[href], input, textarea, select, label, [role="button"], [role="tab"], [tabindex], ion-button, ion-backdrop';

/** How far apart the points are that tell what lay around a tap. */
const LOOK_STEP_PX = 10;

/** The element above `element` on a tap's way up: its slot, its parent, or its shadow root's host. */
function holderOf(element: Element): Element | null {
  const root = element.getRootNode();
  return element.assignedSlot ?? element.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
}

/** The control a tap on `element` acts on: the nearest tappable element on its way up, else `element`. */
function controlOf(element: Element): Element {
  for (let at: Element | null = element; at; at = holderOf(at)) {
    if (at.matches(TAPPABLE)) return at;
  }
  return element;
}

/** The control that `event` (a tap) hit. */
export function tappedControl(event: Event): EventTarget | null {
  const [touched] = event.composedPath();
  return touched instanceof Element ? controlOf(touched) : event.target;
}

/** The control a tap at (`x`, `y`) would hit now, or null where the page draws nothing. */
function controlAt(page: Document, x: number, y: number): Element | null {
  let hit = page.elementFromPoint(x, y);
  // Down into shadow roots, to the element a finger there touches.
  for (let inner = hit?.shadowRoot?.elementFromPoint(x, y); hit && inner && inner !== hit;) {
    hit = inner;
    inner = hit.shadowRoot?.elementFromPoint(x, y);
  }
  return hit && controlOf(hit);
}

/** What a finger could reach around a tap as it landed. */
export interface Sight {
  /**
   * Whether `control` is what a tap at (`x`, `y`) would have hit then: that very control, or the
   * page's drawing of it again since (a list redrawn from its rows).
   */
  showed(x: number, y: number, control: EventTarget | null): boolean;
}

/** How far a control drawn again may sit from where it was, in CSS pixels. */
const REDRAWN_SLOP_PX = 2;

/**
 * Whether `now` is `then` drawn again: `then` has left the page, and `now` is the same kind of
 * control with the same text where `then` was (its `box` then).
 */
function drawnAgain(then: Element, box: DOMRect, now: Element): boolean {
  const nowBox = now.getBoundingClientRect();
  return (
    !then.isConnected &&
    now.isConnected &&
    now.tagName === then.tagName &&
    now.textContent === then.textContent &&
    (['x', 'y', 'width', 'height'] as const).every((side) => Math.abs(nowBox[side] - box[side]) <= REDRAWN_SLOP_PX)
  );
}

/**
 * Looks now at the controls within `radius` of (`x`, `y`), one point every `LOOK_STEP_PX`; what a
 * tap would have hit at a point is the control seen at the looked-at point nearest it.
 */
export function sightAround(page: Document, x: number, y: number, radius: number): Sight {
  const reach = Math.floor(radius / LOOK_STEP_PX);
  const seen: { x: number; y: number; control: Element | null }[] = [];
  const boxes = new Map<Element, DOMRect>();
  for (let i = -reach; i <= reach; i++) {
    for (let j = -reach; j <= reach; j++) {
      if (i * i + j * j > reach * reach) continue;
      const point = { x: x + i * LOOK_STEP_PX, y: y + j * LOOK_STEP_PX };
      const control = controlAt(page, point.x, point.y);
      if (control && !boxes.has(control)) boxes.set(control, control.getBoundingClientRect());
      seen.push({ ...point, control });
    }
  }
  const distance = (look: { x: number; y: number }, px: number, py: number) => Math.hypot(look.x - px, look.y - py);
  return {
    showed(px, py, control) {
      const then = seen.reduce((best, look) => (distance(look, px, py) < distance(best, px, py) ? look : best)).control;
      if (!then || !(control instanceof Element)) return false;
      const box = boxes.get(then);
      return then === control || (box !== undefined && drawnAgain(then, box, control));
    },
  };
}
