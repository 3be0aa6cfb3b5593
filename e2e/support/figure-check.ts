import { expect, type Page } from '@playwright/test';

/**
 * What is wrong with the figures on screen, one line per finding: a figure of the summary that
 * does not stand within its round border (with its unit), or a figure of the summary or of a
 * table (cells and totals) that breaks onto a second line or runs out of its cell.
 */
export async function figureProblems(page: Page): Promise<string[]> {
  return page.evaluate(inspectFigures);
}

/** Fails with every finding of `figureProblems` at once, named by `where`. */
export async function expectFiguresInFull(page: Page, where: string): Promise<void> {
  expect(await figureProblems(page), `figures of ${where}`).toEqual([]);
}

/** Runs in the page (also as a WebDriver script): it may use only what it defines itself. */
export function inspectFigures(): string[] {
  const SLACK = 1;
  const problems: string[] = [];
  const lineBoxes = (el: Element): DOMRect[] => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return [...range.getClientRects()].filter((r) => r.width >= 0.5 && r.height >= 0.5);
  };
  const label = (el: Element): string => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const shown = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && label(el) !== '';

  for (const el of document.querySelectorAll(
    '.circle .value, .circle .unit, .total-number, [role="cell"].figure',
  )) {
    if (!shown(el)) continue;
    const lines = lineBoxes(el);
    if (lines.length === 0) continue;
    const top = Math.min(...lines.map((r) => r.top));
    if (lines.some((r) => r.top > top + SLACK)) {
      problems.push(`wraps: "${label(el)}" takes ${lines.length} lines`);
      continue;
    }
    const left = Math.min(...lines.map((r) => r.left));
    const right = Math.max(...lines.map((r) => r.right));
    const bottom = Math.max(...lines.map((r) => r.bottom));
    if (el.matches('[role="cell"]')) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const inner = {
        left: box.left + parseFloat(style.borderLeftWidth),
        right: box.right - parseFloat(style.borderRightWidth),
      };
      if (left < inner.left - SLACK || right > inner.right + SLACK) {
        problems.push(
          `out of its cell: "${label(el)}" [${Math.round(left)} → ${Math.round(right)}] in [${Math.round(inner.left)} → ${Math.round(inner.right)}]`,
        );
      }
    }
    const circle = el.closest('.circle');
    if (circle) {
      // Within the round border: every corner of the text no farther from the centre than the
      // inside of the border.
      const box = circle.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const radius = circle.clientWidth / 2;
      const far = Math.max(
        ...[left, right].flatMap((cx) => [top, bottom].map((cy) => Math.hypot(cx - x, cy - y))),
      );
      if (far > radius + SLACK) {
        problems.push(
          `out of its circle: "${label(el)}" reaches ${Math.round(far)} px from the centre of a circle of ${Math.round(radius)} px`,
        );
      }
    }
  }
  return problems;
}
