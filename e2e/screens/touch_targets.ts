import { expect, type Locator } from '@playwright/test';

/** The smallest tappable side and the least room between two targets, in design units. */
export const MIN_TARGET = 30;
export const MIN_GAP = 4;
/** How far a measure may miss: a box at a fractional place measures up to half a unit short. */
const SLACK = 0.5;

/** A target as the browser hit-tests it: its name and its tappable box on the design canvas. */
export interface TouchTarget {
  name: string;
  left: number;
  top: number;
  width: number;
  height: number;
  /** The indexes of the targets it holds or that hold it (a button on a tappable card). */
  nested: number[];
}

/**
 * Faults allowed because the target's drawn size and place are fixed and its tappable area cannot grow
 * without covering a neighbour, each with its reason. Keep it short.
 */
const ALLOWED: readonly { fault: RegExp; why: string }[] = [
  {
    fault: /^button\.main-header-icon "[^"]*" is /,
    why: 'the header icons keep their 27 × 27 tap areas, 8 apart, in the 32-high header',
  },
  {
    fault: /^button\.main-tab-button "[^"]*" and button\.main-tab-button "[^"]*" are /,
    why: 'the header tabs are one joined row of four buttons',
  },
  {
    fault: /^button\.category-button "[^"]*" and button\.category-button "[^"]*" are /,
    why: 'the category grid keeps 1 unit between its 34.5-high buttons',
  },
  {
    fault: /^button\[goods-card\] "[^"]*" and button\[goods-card\] "[^"]*" are /,
    why: 'the goods grid keeps 2.5 units between its cards, which fill the grid',
  },
  {
    fault: /^button\.cart-keypad-key "[^"]*" is /,
    why: 'the keypad row is 25 high and 5 from the category grid and the goods grid, so its keys cannot grow',
  },
  {
    fault: /^button\.menu-footer-button "[^"]*" and button\.menu-footer-button "[^"]*" are /,
    why: 'the footer buttons are one joined strip, the checkout button as high as the strip',
  },
  {
    fault: /^button\.order-date-type-button "[^"]*" and button\.order-date-type-button "[^"]*" are /,
    why: 'the date type switch is two joined buttons',
  },
  {
    fault: /^button\.tbt-cell "[^"]*" and button\.tbt-cell "[^"]*" are /,
    why: "the order list's rows are 35 high and touch, as a table's rows do",
  },
  {
    fault: /^button\.odt-arrow-cell "[^"]*" (is \d|and button\.odt-arrow-cell)/,
    why: "the order detail's tables keep their 30-high rows with a rule inside, which touch",
  },
];

const TARGET_SELECTOR = [
  'button',
  'a[href]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  'select',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="link"]',
  '[role="menuitem"]',
].join(', ');

/**
 * Every visible, uncovered target inside `screen` whose drawn box is not scrolled partly away,
 * measured where the browser hit-tests it: from a point of the drawn box that hits the target, outwards
 * along that row and column until a point hits something else, so a padding or an invisible
 * pseudo-element that takes taps counts. A checkbox counts with its labels. An element with a pointer
 * cursor of its own (a clickable icon or card) is a target too.
 */
export async function touchTargets(screen: Locator): Promise<TouchTarget[]> {
  return screen.evaluate(
    (root, { selector, reach }) => {
      const canvas = document.getElementById('design-canvas');
      if (!canvas) return [];
      const origin = canvas.getBoundingClientRect();
      const scale = canvas.offsetWidth > 0 ? origin.width / canvas.offsetWidth : 1;
      const found = new Set<Element>(root.querySelectorAll(selector));
      for (const el of root.querySelectorAll('*')) {
        if (getComputedStyle(el).cursor !== 'pointer') continue;
        const parent = el.parentElement;
        if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
        found.add(el);
      }
      const owns = (el: Element, hit: Element | null): boolean => {
        if (!hit) return false;
        if (el.contains(hit)) return true;
        const labels = (el as HTMLInputElement).labels;
        return !!labels && [...labels].some((label) => label.contains(hit));
      };
      const hits = (el: Element, x: number, y: number) => owns(el, document.elementFromPoint(x, y));
      const unclipped = (el: Element, box: DOMRect): boolean => {
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5) return false;
          if (box.top < clip.top - 0.5 || box.bottom > clip.bottom + 0.5) return false;
        }
        return (
          box.left >= -0.5 &&
          box.top >= -0.5 &&
          box.right <= innerWidth + 0.5 &&
          box.bottom <= innerHeight + 0.5
        );
      };
      const nameOf = (el: Element): string => {
        const input = el as HTMLInputElement;
        const text = (
          el.getAttribute('aria-label') ??
          (input.labels?.[0]?.textContent || el.textContent || '')
        )
          .replace(/\s+/g, ' ')
          .trim();
        const testId = el.getAttribute('data-testid');
        const cls = typeof el.className === 'string' ? el.className.split(/\s+/)[0] : '';
        const what = `${el.tagName.toLowerCase()}${testId ? `[${testId}]` : cls ? `.${cls}` : ''}`;
        return `${what} "${text.length > 24 ? `${text.slice(0, 24)}…` : text}"`;
      };
      const step = scale;
      const far = reach * scale;
      const measured: {
        el: Element;
        name: string;
        left: number;
        top: number;
        width: number;
        height: number;
      }[] = [];
      for (const el of found) {
        // A checkbox is drawn with its labels.
        const box = [...((el as HTMLInputElement).labels ?? [])].reduce((union, label) => {
          const r = label.getBoundingClientRect();
          const left = Math.min(union.left, r.left);
          const top = Math.min(union.top, r.top);
          return new DOMRect(
            left,
            top,
            Math.max(union.right, r.right) - left,
            Math.max(union.bottom, r.bottom) - top,
          );
        }, el.getBoundingClientRect());
        if (box.width < 1 || box.height < 1 || !unclipped(el, box)) continue;
        const start = [
          [0.5, 0.5],
          [0.25, 0.5],
          [0.75, 0.5],
          [0.5, 0.25],
          [0.5, 0.75],
        ]
          .map(([fx, fy]) => [box.left + (fx as number) * box.width, box.top + (fy as number) * box.height])
          .find(([x, y]) => hits(el, x as number, y as number));
        if (!start) continue;
        const [x0, y0] = start as [number, number];
        /** How far from the start point the target still takes taps, in one direction. */
        const extent = (dx: number, dy: number, limit: number): number => {
          let inside = 0;
          let outside = step;
          while (outside <= limit && hits(el, x0 + dx * outside, y0 + dy * outside)) {
            inside = outside;
            outside += step;
          }
          if (outside > limit) return inside;
          for (let i = 0; i < 6; i += 1) {
            const mid = (inside + outside) / 2;
            if (hits(el, x0 + dx * mid, y0 + dy * mid)) inside = mid;
            else outside = mid;
          }
          return (inside + outside) / 2;
        };
        // The browser hit-tests a one-pixel square below and right of the point: a point up to a pixel
        // before a left or top edge still hits the box, unless a neighbour that ends at that edge is
        // drawn over the square; and a neighbour drawn over it takes the last pixel of an edge they
        // share, so an edge found up to a pixel inside the drawn box is the drawn box's edge.
        const abutted = (x: number, y: number, edge: (r: DOMRect) => number, at: number) => {
          const other = document.elementFromPoint(x, y);
          return !!other && !owns(el, other) && Math.abs(edge(other.getBoundingClientRect()) - at) < 0.05;
        };
        const outwards = (found: number, drawn: number, sign: number) =>
          (drawn - found) * sign >= 0 && (drawn - found) * sign <= 1 ? drawn : found;
        const leftFound = x0 - extent(-1, 0, x0 - box.left + far);
        const topFound = y0 - extent(0, -1, y0 - box.top + far);
        const left = outwards(
          abutted(leftFound - 0.02, y0, (r) => r.right, leftFound) ? leftFound : leftFound + 1,
          box.left,
          -1,
        );
        const top = outwards(
          abutted(x0, topFound - 0.02, (r) => r.bottom, topFound) ? topFound : topFound + 1,
          box.top,
          -1,
        );
        const right = outwards(x0 + extent(1, 0, box.right - x0 + far), box.right, 1);
        const bottom = outwards(y0 + extent(0, 1, box.bottom - y0 + far), box.bottom, 1);
        const units = (v: number) => Math.round((v / scale) * 10) / 10;
        measured.push({
          el,
          name: nameOf(el),
          left: units(left - origin.left),
          top: units(top - origin.top),
          width: units(right - left),
          height: units(bottom - top),
        });
      }
      return measured.map(({ el, ...box }) => ({
        ...box,
        nested: measured.flatMap((other, j) =>
          other.el !== el && (other.el.contains(el) || el.contains(other.el)) ? [j] : [],
        ),
      }));
    },
    { selector: TARGET_SELECTOR, reach: 40 },
  );
}

/** The room between two boxes: the larger of the gaps across and down (negative when they overlap). */
function gapBetween(a: TouchTarget, b: TouchTarget): number {
  const across = Math.max(a.left - (b.left + b.width), b.left - (a.left + a.width));
  const down = Math.max(a.top - (b.top + b.height), b.top - (a.top + a.height));
  return Math.round(Math.max(across, down) * 10) / 10;
}

/** Each target under the least size and each pair closer than the least room, as readable lines. */
export function targetFaults(targets: readonly TouchTarget[]): string[] {
  const faults: string[] = [];
  for (const t of targets) {
    if (t.width < MIN_TARGET - SLACK || t.height < MIN_TARGET - SLACK)
      faults.push(`${t.name} is ${t.width} × ${t.height}`);
  }
  targets.forEach((a, i) => {
    for (let j = i + 1; j < targets.length; j += 1) {
      const b = targets[j] as TouchTarget;
      if (a.nested.includes(j)) continue;
      const gap = gapBetween(a, b);
      if (gap < MIN_GAP - SLACK) faults.push(`${a.name} and ${b.name} are ${gap} apart`);
    }
  });
  return faults;
}

/** Every target of `screen` (its name for the message) is large enough to tap and has room around it. */
export async function expectRoomyTargets(screen: Locator, name: string): Promise<void> {
  // Under the loading overlay nothing takes a tap.
  await expect(screen.page().getByTestId('loading-overlay')).toHaveCount(0);
  const targets = await touchTargets(screen);
  expect(targets.length, `${name} shows targets to measure`).toBeGreaterThan(0);
  const faults = targetFaults(targets).filter(
    (fault) => !ALLOWED.some((allowed) => allowed.fault.test(fault)),
  );
  expect(faults, `targets of ${name} too small or too close`).toEqual([]);
}
