/**
 * The accessibility checks of the end-to-end tests: axe's WCAG 2.1 A/AA rules on whatever the
 * user sees, a name on every text field, and a 48 × 48 tap area on every control.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);
export const MIN_TARGET = 48;

/** Waits until nothing moves but what moves for ever (spinners, the gift box). */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getTiming().iterations === Infinity ||
          animation.playState !== 'running',
      ),
  );
}

/** Serious and critical axe violations of the page as it is now, one line each. */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
      ),
    );
}

/** Text fields of the active layer whose accessible name is empty. */
export async function unnamedFields(page: Page): Promise<string[]> {
  const layer = page.locator('body');
  const fields = layer.getByRole('textbox').or(layer.getByRole('searchbox'));
  const unnamed: string[] = [];
  for (const field of await fields.all()) {
    if (!(await field.isVisible())) continue;
    try {
      await expect(field).toHaveAccessibleName(/\S/, { timeout: 100 });
    } catch {
      unnamed.push(await field.evaluate((element) => element.outerHTML.slice(0, 120)));
    }
  }
  return unnamed;
}

/**
 * Controls of the active layer that take a tap on less than 48 × 48. Each control is probed at
 * the middle of each edge of a 48 × 48 square around its centre: every probe must land on the
 * control itself (or something inside it), so a small drawing with a larger invisible tap area
 * passes, and two controls too close to each other fail. Probes outside the window, and controls whose centre is
 * covered (scrolled under a bar), are left out.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    // The layer the user acts on: an open dialog, alert, sheet or drawer above the top screen,
    // else the top screen itself.
    const layers = [
      ...document.querySelectorAll(
        'ion-alert, ion-modal.show-modal, ion-action-sheet, .nav-dialog, ion-menu.show-menu',
      ),
    ].filter((element) => element.getBoundingClientRect().width > 0);
    const layer = layers.at(-1) ?? document.querySelector('.nav-page-top');
    if (!layer) return [];
    const selector = [
      'button',
      'a[href]',
      'ion-button',
      'ion-toggle',
      'ion-checkbox',
      'ion-radio',
      'ion-item[button]',
      'ion-back-button',
      'ion-segment-button',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="menuitem"]',
      '.leaflet-control-zoom a',
    ].join(',');
    // Left out: links inside running text (the service's HTML, the map's credit line), which
    // size with the sentence they stand in, and map markers, which stand where their places are.
    const exempt = '.html-content a, .leaflet-control-attribution a, .leaflet-marker-icon';
    const roots: ParentNode[] = [layer];
    if (layer.shadowRoot) roots.push(layer.shadowRoot);
    const controls = new Set<Element>();
    for (const root of roots)
      for (const found of root.querySelectorAll(selector)) controls.add(found);
    if (layer.matches(selector)) controls.add(layer);
    const inside = (control: Element, hit: Element | null): boolean => {
      for (let node: Node | null = hit; node;) {
        if (node === control) return true;
        node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
      }
      return false;
    };
    const deepHit = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const width = window.innerWidth;
    const height = window.innerHeight;
    const small: string[] = [];
    for (const control of controls) {
      // The outermost control takes the tap; one nested in another is part of it.
      let outer = control.parentElement;
      let nested = false;
      while (outer && outer !== layer) {
        if (controls.has(outer)) nested = true;
        outer = outer.parentElement;
      }
      if (nested || control.matches(exempt)) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (cx < 0 || cy < 0 || cx > width || cy > height) continue;
      if (!inside(control, deepHit(cx, cy))) continue;
      // Half the side, less a pixel for rounding: 45 (the old chips) still fails.
      const half = min / 2 - 1;
      const probes = [
        [cx - half, cy],
        [cx + half, cy],
        [cx, cy - half],
        [cx, cy + half],
      ];
      const missed = probes.filter(
        ([x, y]) => x >= 0 && y >= 0 && x < width && y < height && !inside(control, deepHit(x, y)),
      );
      if (missed.length > 0) {
        const name =
          control.getAttribute('aria-label') ??
          control.getAttribute('data-testid') ??
          control.textContent?.trim().slice(0, 40) ??
          '';
        small.push(
          `${control.tagName.toLowerCase()}.${[...control.classList].slice(0, 2).join('.')} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}, beside ${missed
            .map(([x, y]) => deepHit(x, y)?.className.toString().split(' ')[0] ?? 'nothing')
            .join(', ')}`,
        );
      }
    }
    return small;
  }, MIN_TARGET);
}

/** Every check on the screen as it is now, each failure prefixed with `screen`. */
export async function auditScreen(page: Page, screen: string): Promise<string[]> {
  await settle(page);
  const found = [
    ...(await axeViolations(page)).map((line) => `axe ${line}`),
    ...(await unnamedFields(page)).map((line) => `unnamed field ${line}`),
    ...(await smallTargets(page)).map((line) => `small target ${line}`),
  ];
  return found.map((line) => `${screen}: ${line}`);
}
