import { expect, type Page } from '@playwright/test';

// The figure check lives apart; specs reach both checks from here.
export { expectFiguresInFull, figureProblems, inspectFigures } from './figure-check';

/**
 * What the layout check finds wrong with the screen as it stands, one line per finding:
 * - "cut": a visible text that its own box or a clipping ancestor (overflow hidden or clip, not a
 *   scroll container) shows only in part, or that ends in an ellipsis;
 * - "off screen": a visible control (button, link, field, checkbox, tab) that lies partly or
 *   wholly outside the viewport, where no scrolling brings it in;
 * - "overlap": two visible texts of the same layer (the page, or one dialog, menu or picker) whose
 *   lines cover each other;
 * - "lang": `<html lang>` is not the expected language tag.
 * Texts and controls inside shadow roots (Ionic's picker, buttons and title) are looked at too.
 * While a dialog, menu or picker is open, only what it shows is looked at.
 */
export async function layoutProblems(page: Page, expectedLang?: string): Promise<string[]> {
  return page.evaluate(inspectLayout, expectedLang ?? null);
}

/**
 * Fails with every finding of `layoutProblems` at once, named by `where` (a screen, a size and a
 * language), when the screen has any.
 */
export async function expectSoundLayout(
  page: Page,
  where: string,
  expectedLang?: string,
): Promise<void> {
  // Menus and dialogs slide in: look once they are at rest (spinners, which never end, aside).
  await page.waitForFunction(
    () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const el of roots[i].querySelectorAll('*'))
          if (el.shadowRoot) roots.push(el.shadowRoot);
      }
      return roots.every((root) =>
        root
          .getAnimations()
          .every(
            (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
          ),
      );
    },
    undefined,
    { timeout: 5000 },
  );
  // Layout settles a frame after the last change (column widths, row heights).
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await layoutProblems(page, expectedLang), `layout of ${where}`).toEqual([]);
}

/** Runs in the page (also as a WebDriver script): it may use only what it defines itself. */
export function inspectLayout(expectedLang: string | null): string[] {
  const SLACK = 1;
  const problems: string[] = [];
  // A phone lays a page that is too wide out wider than its screen: the screen is the smallest
  // of the viewports the browser reports.
  const viewport = {
    left: 0,
    top: 0,
    right: Math.min(
      window.innerWidth,
      window.visualViewport?.width ?? Infinity,
      document.documentElement.clientWidth || Infinity,
      screen.width || Infinity,
    ),
    bottom: Math.min(window.innerHeight, window.visualViewport?.height ?? Infinity),
  };

  type Box = { left: number; top: number; right: number; bottom: number };

  /** The parent in the flattened tree: a slotted node's slot, a shadow root's host. */
  const parentOf = (node: Node): Element | null => {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
    if (node instanceof Text && node.assignedSlot) return node.assignedSlot;
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };

  const ancestors = (node: Node): Element[] => {
    const list: Element[] = [];
    for (let el = parentOf(node); el; el = parentOf(el)) list.push(el);
    return list;
  };

  const describe = (el: Element, text?: string): string => {
    const classes = [...el.classList]
      .slice(0, 2)
      .map((c) => `.${c}`)
      .join('');
    const host =
      el.getRootNode() instanceof ShadowRoot
        ? ` in ${(el.getRootNode() as ShadowRoot).host.tagName.toLowerCase()}`
        : '';
    const label = (text ?? el.textContent ?? '')
      .replace(/\s+/g, ' ')
      .replace(/\u00ad/g, '')
      .trim();
    return `${el.tagName.toLowerCase()}${classes}${host} "${label.slice(0, 40)}"`;
  };

  const round = (box: Box): string =>
    `[${Math.round(box.left)},${Math.round(box.top)} → ${Math.round(box.right)},${Math.round(box.bottom)}]`;

  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (box: Box): boolean => box.right - box.left <= 0 || box.bottom - box.top <= 0;

  /** Hidden on purpose: not rendered, invisible, transparent, or clipped to nothing (visually hidden). */
  const hidden = (el: Element): boolean => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    for (const node of [el, ...ancestors(el)]) {
      const style = getComputedStyle(node);
      if (style.clip !== 'auto' && style.clip !== '') return true;
      if (style.clipPath !== 'none' && style.clipPath !== '') return true;
    }
    const box = el.getBoundingClientRect();
    return box.width <= 1 && box.height <= 1;
  };

  const scrolls = (value: string): boolean => value === 'auto' || value === 'scroll';
  const clips = (value: string): boolean => value === 'hidden' || value === 'clip';

  /** Whether an element is the containing block of fixed boxes inside it (not the viewport). */
  const holdsFixed = (style: CSSStyleDeclaration): boolean =>
    style.transform !== 'none' ||
    style.perspective !== 'none' ||
    style.filter !== 'none' ||
    (style.backdropFilter ?? 'none') !== 'none' ||
    /paint|layout|strict|content/.test(style.contain) ||
    /transform|perspective|filter/.test(style.willChange) ||
    (style.containerType ?? 'normal') !== 'normal';

  /**
   * The ancestors whose overflow can hide a node: all of them, except that a fixed box (a dialog
   * over the page) escapes those between it and its containing block.
   */
  const clippers = (node: Node): Element[] => {
    const list: Element[] = [];
    let fixedBelow = node instanceof Element && getComputedStyle(node).position === 'fixed';
    for (const el of ancestors(node)) {
      const style = getComputedStyle(el);
      if (fixedBelow && !holdsFixed(style)) continue;
      fixedBelow = style.position === 'fixed';
      list.push(el);
    }
    return list;
  };

  /** The visible part of a box after every clipping and scrolling ancestor, or null. */
  const visiblePart = (box: Box, node: Node): Box | null => {
    let part = box;
    for (const el of clippers(node)) {
      const style = getComputedStyle(el);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = el.getBoundingClientRect();
      part = intersect(part, {
        left: style.overflowX === 'visible' ? -Infinity : r.left,
        right: style.overflowX === 'visible' ? Infinity : r.right,
        top: style.overflowY === 'visible' ? -Infinity : r.top,
        bottom: style.overflowY === 'visible' ? Infinity : r.bottom,
      });
      if (isEmpty(part)) return null;
    }
    return part;
  };

  /** The nearest overlay (dialog, menu, picker, toast) a node belongs to, or the page. */
  const layerOf = (node: Node): Element | null => {
    for (const el of ancestors(node)) {
      const tag = el.tagName.toLowerCase();
      if (tag === 'ion-modal' || tag === 'ion-menu' || tag === 'ion-popover') return el;
      if (getComputedStyle(el).position === 'fixed') return el;
    }
    return null;
  };

  // Every element, shadow roots included.
  const elements: Element[] = [];
  const walk = (root: Document | ShadowRoot): void => {
    for (const el of root.querySelectorAll('*')) {
      elements.push(el);
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);

  // While a dialog, menu or picker is open over a dimmed page, only what it shows is looked at:
  // the page under it stands still (Ionic stops its scrolling) and is looked at on its own.
  const overlays = elements.filter((el) => {
    const tag = el.tagName.toLowerCase();
    if (tag === 'ion-modal' || tag === 'ion-menu') return !hidden(el);
    return (
      getComputedStyle(el).position === 'fixed' &&
      !hidden(el) &&
      [...el.children].some((c) => c.classList.contains('backdrop'))
    );
  });
  const inView = (el: Element): boolean =>
    overlays.length === 0 || overlays.some((o) => o === el || ancestors(el).includes(o));

  // ---- Texts ----
  interface TextBox {
    el: Element;
    text: string;
    lines: Box[];
    layer: Element | null;
  }
  const texts: TextBox[] = [];
  for (const el of elements) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'style', 'template', 'title', 'head', 'noscript', 'svg'].includes(tag)) continue;
    const nodes = [...el.childNodes].filter(
      (n): n is Text => n instanceof Text && (n.textContent ?? '').trim() !== '',
    );
    if (nodes.length === 0 || !inView(el) || hidden(el)) continue;
    const text = nodes
      .map((n) => n.textContent ?? '')
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim();
    const style = getComputedStyle(el);
    if (/(…|\.\.\.)$/.test(text)) {
      problems.push(`cut: ${describe(el, text)} ends in an ellipsis`);
      continue;
    }
    if (
      style.textOverflow === 'ellipsis' &&
      clips(style.overflowX) &&
      el.scrollWidth > el.clientWidth + SLACK
    ) {
      problems.push(`cut: ${describe(el, text)} is shortened with an ellipsis`);
      continue;
    }
    if (
      (clips(style.overflowX) && el.scrollWidth > el.clientWidth + SLACK) ||
      (clips(style.overflowY) && el.scrollHeight > el.clientHeight + SLACK)
    ) {
      problems.push(
        `cut: ${describe(el, text)} needs ${el.scrollWidth}×${el.scrollHeight} in a box of ${el.clientWidth}×${el.clientHeight}`,
      );
      continue;
    }
    const lines: Box[] = [];
    let cut = false;
    for (const node of nodes) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width < 0.5 || rect.height < 0.5) continue;
        // An ancestor that clips an axis cuts text that runs out of it on that axis; an axis
        // that scrolls only hides it until scrolled to.
        // Beyond a scroll container the text's place depends on the scroll position, so
        // clippers further out are not looked at on that axis.
        let scrolledX = false;
        let scrolledY = false;
        for (const ancestor of clippers(node)) {
          const a = getComputedStyle(ancestor);
          const r = ancestor.getBoundingClientRect();
          const cutX =
            !scrolledX &&
            clips(a.overflowX) &&
            (rect.left < r.left - SLACK || rect.right > r.right + SLACK);
          const cutY =
            !scrolledY &&
            clips(a.overflowY) &&
            (rect.top < r.top - SLACK || rect.bottom > r.bottom + SLACK);
          scrolledX ||= scrolls(a.overflowX);
          scrolledY ||= scrolls(a.overflowY);
          if (cutX || cutY) {
            problems.push(
              `cut: ${describe(el, text)} ${round(rect)} runs out of ${describe(ancestor, '')} ${round(r)}`,
            );
            cut = true;
            break;
          }
        }
        if (cut) break;
        const shown = visiblePart(rect, node);
        if (shown) lines.push(shown);
      }
      if (cut) break;
    }
    if (!cut && lines.length > 0) texts.push({ el, text, lines, layer: layerOf(el) });
  }

  // ---- Overlaps ----
  const contains = (a: Element, b: Element): boolean => ancestors(b).includes(a);
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.layer !== b.layer || contains(a.el, b.el) || contains(b.el, a.el)) continue;
      const hit = a.lines.some((la) =>
        b.lines.some((lb) => {
          const both = intersect(la, lb);
          return both.right - both.left > 2 && both.bottom - both.top > 2;
        }),
      );
      if (hit) {
        problems.push(
          `overlap: ${describe(a.el, a.text)} ${round(a.lines[0])} and ${describe(b.el, b.text)} ${round(b.lines[0])}`,
        );
      }
    }
  }

  // Framed boxes that hold text (a bordered circle, a filled badge) must not overlap either, even
  // where their texts stand clear of each other.
  const painted = (style: CSSStyleDeclaration): boolean => {
    const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
    const framed = sides.every(
      (side) =>
        parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
        style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
        !/rgba\(.*,\s*0\)$|transparent/.test(
          style.getPropertyValue(`border-${side.toLowerCase()}-color`),
        ),
    );
    const filled = !/rgba\(.*,\s*0\)$|transparent/.test(style.backgroundColor);
    return framed || filled;
  };
  const frames: { el: Element; box: Box; layer: Element | null }[] = [];
  for (const text of texts) {
    for (const el of [text.el, ...ancestors(text.el)]) {
      if (el === document.body || el === document.documentElement) break;
      if (layerOf(el) !== text.layer || el === text.layer) break;
      const style = getComputedStyle(el);
      if (style.position === 'fixed' || el.tagName.toLowerCase().startsWith('ion-')) break;
      if (painted(style)) {
        const r = el.getBoundingClientRect();
        if (!frames.some((f) => f.el === el)) frames.push({ el, box: r, layer: text.layer });
        break;
      }
    }
  }
  for (let i = 0; i < frames.length; i++) {
    for (let j = i + 1; j < frames.length; j++) {
      const a = frames[i];
      const b = frames[j];
      if (a.layer !== b.layer || contains(a.el, b.el) || contains(b.el, a.el)) continue;
      const both = intersect(a.box, b.box);
      if (both.right - both.left > 2 && both.bottom - both.top > 2) {
        problems.push(
          `overlap: ${describe(a.el)} ${round(a.box)} and ${describe(b.el)} ${round(b.box)}`,
        );
      }
    }
  }

  // ---- Controls ----
  const CONTROL =
    'button, a[href], input:not([type="hidden"]), select, textarea, ion-button, ion-checkbox, [role="button"], [role="tab"], [role="menuitemradio"]';
  for (const el of elements) {
    if (!el.matches(CONTROL) || !inView(el) || hidden(el)) continue;
    if (el.closest('[inert]') || (el as HTMLButtonElement).disabled) continue;
    // A native control inside an Ionic control is the same control.
    const root = el.getRootNode();
    if (root instanceof ShadowRoot && root.host.matches(CONTROL)) continue;
    const box = el.getBoundingClientRect();
    if (el.classList.contains('backdrop')) continue;
    // Within a scroll container a control may lie beyond the visible part on the axis that
    // scrolls: scrolling brings it in. On any other axis it must lie within the viewport.
    let freeX = false;
    let freeY = false;
    for (const ancestor of ancestors(el)) {
      const style = getComputedStyle(ancestor);
      freeX ||= scrolls(style.overflowX);
      freeY ||= scrolls(style.overflowY);
    }
    const outside =
      (!freeX && (box.left < -SLACK || box.right > viewport.right + SLACK)) ||
      (!freeY && (box.top < -SLACK || box.bottom > viewport.bottom + SLACK));
    if (outside) {
      problems.push(
        `off screen: ${describe(el)} ${round(box)} in a viewport of ${viewport.right}×${viewport.bottom}`,
      );
    }
  }

  if (expectedLang !== null && document.documentElement.lang !== expectedLang) {
    problems.push(
      `lang: <html lang="${document.documentElement.lang}">, expected "${expectedLang}"`,
    );
  }
  return problems;
}
