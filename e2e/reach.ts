import type { Page } from "@playwright/test";

/**
 * What keeps the page from reflowing, as the page is now: every visible focusable control that no scrolling
 * brings into view (beyond the viewport's sides, cut off by a container that does not scroll, or outside a
 * scroller's range), and every container that scrolls sideways without being a paged carousel. An open
 * dialog is the page then: only its controls count. A panel parked wholly beside the page (the closed
 * drawer) is not part of it. Controls and pictures that both show must not be drawn over each other.
 */
export function reachFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Axis = "x" | "y";
    const slack = 1;
    const focusable = 'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

    const describe = (element: Element) => {
      const role = element.getAttribute("role") ?? element.tagName.toLowerCase();
      const name = element.getAttribute("aria-label") ?? element.getAttribute("placeholder") ?? element.textContent ?? "";
      return `${role} "${name.trim().replace(/\s+/g, " ").slice(0, 40)}"`;
    };
    const shown = (element: Element) => {
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert], [aria-hidden="true"]');
    };
    // a panel parked wholly beside the page until a button slides it in (the closed drawer)
    const parked = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const rect = at.getBoundingClientRect();
        if (getComputedStyle(at).position === "absolute" && (rect.right <= 0 || rect.left >= innerWidth)) return true;
      }
      return false;
    };
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"], [role="dialog"]')).filter(shown);
    const scope: ParentNode = dialogs.at(-1) ?? document;

    const span = (rect: DOMRect, axis: Axis): [number, number] => (axis === "x" ? [rect.left, rect.right] : [rect.top, rect.bottom]);
    const overlap = (a: [number, number], b: [number, number]) => Math.min(a[1], b[1]) - Math.max(a[0], b[0]);
    const scrolls = (value: string) => value === "auto" || value === "scroll";
    const pageScrolls = (axis: Axis) =>
      [document.documentElement, document.body].every((element) => {
        const style = getComputedStyle(element);
        return (axis === "x" ? style.overflowX : style.overflowY) !== "hidden";
      });

    const faults: string[] = [];
    const controls = Array.from(scope.querySelectorAll(focusable)).filter((control) => shown(control) && !parked(control));
    for (const control of controls) {
      const rect = control.getBoundingClientRect();
      for (const axis of ["x", "y"] as const) {
        const size = axis === "x" ? rect.width : rect.height;
        // the span that must show: the control's, then (once a scroller can move it anywhere in its box) the scroller's box
        let box = span(rect, axis);
        let movable = false;
        let fault: string | undefined;
        // nothing above a fixed element clips it
        let fixedBelow = getComputedStyle(control).position === "fixed";
        for (let element = control.parentElement; element && !fault && !fixedBelow; element = element.parentElement) {
          const style = getComputedStyle(element);
          fixedBelow = style.position === "fixed";
          if (element === document.body || element === document.documentElement) continue;
          const overflow = axis === "x" ? style.overflowX : style.overflowY;
          if (overflow === "visible") continue;
          const outer = element.getBoundingClientRect();
          const start = axis === "x" ? outer.left + element.clientLeft : outer.top + element.clientTop;
          const client: [number, number] = [start, start + (axis === "x" ? element.clientWidth : element.clientHeight)];
          if (scrolls(overflow)) {
            const scrolled = axis === "x" ? element.scrollLeft : element.scrollTop;
            const range = axis === "x" ? element.scrollWidth : element.scrollHeight;
            const at: [number, number] = [box[0] - start + scrolled, box[1] - start + scrolled];
            if (!movable && (at[0] < -slack || at[1] > range + slack)) fault = `outside a scroller's range (${axis})`;
            box = client;
            movable = true;
          } else {
            const seen = overlap(box, client);
            if (movable ? seen < size - slack : box[0] < client[0] - slack || box[1] > client[1] + slack) fault = `cut off by a container that does not scroll (${axis})`;
            box = [Math.max(box[0], client[0]), Math.min(box[1], client[1])];
          }
        }
        if (!fault) {
          const viewport: [number, number] = [0, axis === "x" ? innerWidth : innerHeight];
          const pageRange = axis === "y" && pageScrolls("y") ? document.documentElement.scrollHeight : viewport[1];
          const at: [number, number] = axis === "y" && pageScrolls("y") ? [box[0] + scrollY, box[1] + scrollY] : box;
          const seen = overlap(at, [0, pageRange]);
          if (movable ? seen < Math.min(size, pageRange) - slack : at[0] < -slack || at[1] > pageRange + slack) fault = `beyond the viewport (${axis})`;
        }
        if (fault) faults.push(`${describe(control)}: ${fault}`);
      }
    }

    // two controls, or a control and a picture, drawn over each other where both show (a toast floats over all by design)
    const seenAt = (element: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && element.contains(top);
    };
    // some part of it is on top (a swiped row's actions under the row are not)
    const showsItself = (element: Element) => {
      const rect = element.getBoundingClientRect();
      const steps = [1 / 6, 1 / 2, 5 / 6];
      return steps.some((across) => steps.some((down) => seenAt(element, rect.left + rect.width * across, rect.top + rect.height * down)));
    };
    // named pictures (a logo, not a backdrop); the web's Image is a box around a hidden img
    const named = (element: Element | null): element is Element => element !== null && element.hasAttribute("aria-label");
    // the part of the box its scrollers and clipping boxes let show
    const drawnBox = (element: Element) => {
      const rect = element.getBoundingClientRect();
      let [left, right, top, bottom] = [rect.left, rect.right, rect.top, rect.bottom];
      for (let at = element.parentElement; at && getComputedStyle(element).position !== "fixed"; at = at.parentElement) {
        const style = getComputedStyle(at);
        const box = at.getBoundingClientRect();
        if (style.overflowX !== "visible") [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
        if (style.overflowY !== "visible") [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
        if (style.position === "fixed") break;
      }
      return { left, right, top, bottom };
    };
    // a control over most of the window is a backdrop that closes what lies on it (the open drawer's)
    const backdrop = (element: Element) => {
      const rect = element.getBoundingClientRect();
      return rect.width * rect.height > (innerWidth * innerHeight) / 2;
    };
    const pictures = [...Array.from(scope.querySelectorAll("img"), (image) => image.parentElement), ...Array.from(scope.querySelectorAll('[role="img"]'))]
      .filter(named)
      .filter(shown);
    const layered = [...controls, ...pictures].filter((element) => !element.closest('[role="alert"]') && !backdrop(element) && showsItself(element));
    for (const [index, first] of layered.entries()) {
      for (const second of layered.slice(index + 1)) {
        if (first.contains(second) || second.contains(first)) continue;
        const a = drawnBox(first);
        const b = drawnBox(second);
        const across = overlap([a.left, a.right], [b.left, b.right]);
        const down = overlap([a.top, a.bottom], [b.top, b.bottom]);
        if (across > 2 && down > 2) faults.push(`${describe(first)} and ${describe(second)}: drawn over each other (${Math.round(across)} × ${Math.round(down)})`);
      }
    }

    // a paged carousel (scroll snapping) may scroll sideways; nothing else may
    const sideways = Array.from(scope.querySelectorAll("*")).filter((element) => {
      const style = getComputedStyle(element);
      return scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + slack && !style.scrollSnapType.startsWith("x") && shown(element);
    });
    for (const element of sideways) faults.push(`${describe(element)}: scrolls sideways (${element.scrollWidth} in ${element.clientWidth})`);
    if (document.documentElement.scrollWidth > innerWidth + slack) faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} in ${innerWidth})`);
    return faults;
  });
}
