import type { Page } from "@playwright/test";

/**
 * Text the page cuts, as it is now: a shown element that clips its overflow (a text cut with "…", a box of
 * fixed size) while its text needs more room, and text drawn out of its control (a fixed height it outgrew).
 * An open dialog is the page then. Scrollers are left alone: their text is reached by scrolling.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const slack = 1;
    const shown = (element: Element) => {
      const rect = element.getBoundingClientRect();
      return (
        rect.width > 0 &&
        rect.height > 0 &&
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !element.closest('[inert], [aria-hidden="true"]')
      );
    };
    const describe = (element: Element) => {
      const role = element.getAttribute("role") ?? element.tagName.toLowerCase();
      return `${role} "${(element.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 50)}"`;
    };
    const clips = (value: string) => value === "hidden" || value === "clip";
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"], [role="dialog"]')).filter(shown);
    const scope: Element = dialogs.at(-1) ?? document.body;
    const ownText = (element: Element) => Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim());
    const beyond = (inner: DOMRect, outer: DOMRect) =>
      inner.top < outer.top - slack || inner.bottom > outer.bottom + slack || inner.left < outer.left - slack || inner.right > outer.right + slack;
    // a text in a scroller inside `outer` is reached by scrolling that scroller, however far it lies
    const scrolledWithin = (text: Element, outer: Element) => {
      for (let at = text.parentElement; at && at !== outer; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) return true;
      }
      return false;
    };
    const faults: string[] = [];
    for (const element of Array.from(scope.querySelectorAll("*"))) {
      if (!(element instanceof HTMLElement) || !shown(element) || !(element.textContent ?? "").trim()) continue;
      const style = getComputedStyle(element);
      const wide = clips(style.overflowX) && element.scrollWidth > element.clientWidth + slack;
      const tall = clips(style.overflowY) && element.scrollHeight > element.clientHeight + slack;
      if (!wide && !tall) continue;
      // a text cut with "…", or a shown text of its own that lies beyond the box (an off-screen page is inert)
      const box = element.getBoundingClientRect();
      const cut =
        ownText(element) ||
        Array.from(element.querySelectorAll("*")).some((text) => ownText(text) && shown(text) && !scrolledWithin(text, element) && beyond(text.getBoundingClientRect(), box));
      if (cut) faults.push(`cut ${wide ? "sideways" : "below"}: ${describe(element)}`);
    }
    const controls = Array.from(scope.querySelectorAll('button, [role="button"], [role="option"], [role="tab"], [role="checkbox"], [role="radio"]')).filter(shown);
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const out = Array.from(control.querySelectorAll("*")).some((text) => ownText(text) && shown(text) && beyond(text.getBoundingClientRect(), box));
      if (out) faults.push(`out of its control: ${describe(control)}`);
    }
    return faults;
  });
}
