/**
 * The layout check's measurement, run inside the page over whatever is on top (the topmost open
 * dialog, else the main screen). It reports, for each visible control (an element with a control
 * key, or one a finger can press) and each visible text:
 * - `off-screen`: it reaches past the viewport, where no scroller lets the player bring it in;
 * - `clipped`: a box that does not scroll cuts part of it off;
 * - `covered`: another element lies over its centre, so a tap there lands elsewhere;
 * - `overlap`: its box overlaps another control's box, or a text runs under a control;
 * - `overflow`: a text is wider or taller than its box, with no ellipsis, fit, fade or scroller
 *   meant to deal with it;
 * - `cut`: a control's label is cut short by an ellipsis or a line clamp, so a word or a price
 *   of it is hidden (the text is meant to be read whole on a control).
 * `probeInView` adds, for what a screen names as its play area and its controls:
 * - `out-of-view`: it does not show whole as the screen opens (a scroller or the viewport cuts
 *   it, so the player must scroll to play), or it shows smaller than the screen needs it.
 *
 * `probeLayout` is sent into the page as its source text, so it uses nothing from outside itself.
 */

export type LayoutProblemKind =
  'off-screen' | 'clipped' | 'covered' | 'overlap' | 'overflow' | 'out-of-view' | 'cut';

export interface LayoutProblem {
  readonly kind: LayoutProblemKind;
  /** The element: its control key, else its text in quotes (with the nearest key around it). */
  readonly element: string;
  /** The other element, for `covered` and `overlap`. */
  readonly other?: string;
  /** What is wrong, in px. */
  readonly detail: string;
}

export function probeLayout(): LayoutProblem[] {
  // Half a pixel either way is rounding, not layout.
  const SLACK = 1;
  const problems: LayoutProblem[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const layers = [...document.querySelectorAll<HTMLElement>('.dialog-layer')].filter(
    (l) => l.getAttribute('data-state') !== 'closing',
  );
  const scope: HTMLElement =
    layers[layers.length - 1] ??
    document.querySelector<HTMLElement>('.dialog-host-app') ??
    document.body;

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const boxOf = (r: DOMRect): Box => ({
    left: r.left,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
  });
  const round = (n: number) => Math.round(n);
  const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const short = (t: string) => (t.length > 32 ? `${t.slice(0, 31)}…` : t);

  const nameOf = (el: Element): string => {
    const key = el.getAttribute('data-testid');
    if (key !== null) return key;
    const label = el.getAttribute('aria-label');
    const around = el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid');
    const what = label !== null && label !== '' ? label : short(textOf(el));
    return `"${what}"${around === undefined ? '' : ` in ${around}`}`;
  };

  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let s = styles.get(el);
    if (s === undefined) {
      s = getComputedStyle(el);
      styles.set(el, s);
    }
    return s;
  };

  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  const scrolls = (v: string) => v === 'auto' || v === 'scroll';

  /**
   * The part of `box` the player can see, after every clipping box around `el` and the
   * viewport; null when none of it shows (scrolled away, or clipped on purpose). Partial cuts by
   * boxes that do not scroll, and reaches past the viewport, go to `cut`.
   */
  const visiblePart = (el: Element, box: Box, name: string, report: boolean): Box | null => {
    const part = { ...box };
    let scrollX = false;
    let scrollY = false;
    for (
      let a = el.parentElement;
      a !== null && a !== document.documentElement;
      a = a.parentElement
    ) {
      const s = style(a);
      const clipX = s.overflowX !== 'visible';
      const clipY = s.overflowY !== 'visible';
      if (!clipX && !clipY) {
        if (s.position === 'fixed') break;
        continue;
      }
      const r = a.getBoundingClientRect();
      const inner: Box = {
        left: r.left + a.clientLeft,
        top: r.top + a.clientTop,
        right: r.left + a.clientLeft + a.clientWidth,
        bottom: r.top + a.clientTop + a.clientHeight,
      };
      const axes: [boolean, boolean, 'left' | 'top', 'right' | 'bottom', string][] = [
        [clipX, scrolls(s.overflowX), 'left', 'right', 'x'],
        [clipY, scrolls(s.overflowY), 'top', 'bottom', 'y'],
      ];
      for (const [clip, scroller, lo, hi, axis] of axes) {
        if (!clip) continue;
        if (part[hi] <= inner[lo] + SLACK || part[lo] >= inner[hi] - SLACK) return null;
        const cut = Math.max(inner[lo] - part[lo], part[hi] - inner[hi]);
        if (cut > SLACK && !scroller && report) {
          problems.push({
            kind: 'clipped',
            element: name,
            other: nameOf(a),
            detail: `${round(cut)} px cut off (${axis})`,
          });
        }
        if (scroller) {
          if (axis === 'x') scrollX = true;
          else scrollY = true;
        }
        part[lo] = Math.max(part[lo], inner[lo]);
        part[hi] = Math.min(part[hi], inner[hi]);
      }
      if (s.position === 'fixed') break;
    }
    if (report) {
      const past: string[] = [];
      if (!scrollX && part.left < -SLACK) past.push(`${round(-part.left)} px left`);
      if (!scrollX && part.right > vw + SLACK) past.push(`${round(part.right - vw)} px right`);
      if (!scrollY && part.top < -SLACK) past.push(`${round(-part.top)} px above`);
      if (!scrollY && part.bottom > vh + SLACK) past.push(`${round(part.bottom - vh)} px below`);
      if (past.length > 0) {
        problems.push({ kind: 'off-screen', element: name, detail: past.join(', ') });
      }
    }
    part.left = Math.max(part.left, 0);
    part.top = Math.max(part.top, 0);
    part.right = Math.min(part.right, vw);
    part.bottom = Math.min(part.bottom, vh);
    if (part.right - part.left < SLACK || part.bottom - part.top < SLACK) return null;
    return part;
  };

  const PRESSABLE =
    'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="slider"]';
  const isPressable = (el: Element) =>
    el.matches(PRESSABLE) &&
    !(el as HTMLButtonElement).disabled &&
    style(el).pointerEvents !== 'none';
  const CONTROL = `[data-testid], ${PRESSABLE}`;
  const related = (a: Element, b: Element) => a.contains(b) || b.contains(a);
  // A notice dot marks the corner of the control it sits on: a mark, not a control of its own.
  const isDot = (el: Element) =>
    el.classList.contains('game-notice-dot') ||
    /-dot(-|$)/.test(el.getAttribute('data-testid') ?? '');
  const controlOf = (el: Element) => {
    const c = el.closest(CONTROL);
    return c === null || isDot(c) ? null : c;
  };
  const inside = (outer: DOMRect, b: Box) =>
    outer.left <= b.left + SLACK &&
    outer.top <= b.top + SLACK &&
    outer.right >= b.right - SLACK &&
    outer.bottom >= b.bottom - SLACK;

  /**
   * A control with no words of its own that holds all of `el`'s box is a layer over a scene (a
   * tap area), not a neighbour: the figures under it are meant to be there.
   */
  const layerOver = (layer: Element, part: Box) =>
    textOf(layer) === '' && inside(layer.getBoundingClientRect(), part);

  // Hit tests below see what is painted where: every element answers, whatever its
  // pointer-events (the tap check further down runs without this).
  const hitAll = document.createElement('style');
  hitAll.textContent = '* { pointer-events: auto !important; }';
  document.head.append(hitAll);

  /** Paints a background the player cannot see through. */
  const solid = (el: Element) => {
    const s = style(el);
    if (s.backgroundImage !== 'none') return true;
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(s.backgroundColor);
    return s.backgroundColor !== 'transparent' && (alpha === null || Number(alpha[1]) >= 0.9);
  };

  /**
   * Two keyed elements that no finger presses (a scene's figures with their name tags, a
   * hero in front of the cage he reached) may stand in front of each other: no tap goes
   * astray, and a text one of them hides is the text check's to report.
   */
  const bothFigures = (a: Element, b: Element) => !isPressable(a) && !isPressable(b);

  type Cover = { readonly hidden: true } | { readonly hidden: false; readonly by: Element | null };
  /**
   * What lies over `el` at a few points of its visible part: nothing (`by` null); a layer that
   * covers all of it on purpose, as a page over the battle (`hidden`); or another element.
   */
  const coverOf = (
    el: Element,
    parts: readonly Box[],
    points: readonly [number, number][],
  ): Cover => {
    const foreign: Element[] = [];
    for (const part of parts) {
      for (const [fx, fy] of points) {
        const x = part.left + (part.right - part.left) * fx;
        const y = part.top + (part.bottom - part.top) * fy;
        const hit = document.elementFromPoint(x, y);
        // A dot over it still counts towards it being hidden, never as a control over it.
        if (hit === null || related(hit, el)) continue;
        foreign.push(hit);
      }
    }
    if (foreign.length === 0) return { hidden: false, by: null };
    const part = parts[0]!;
    if (foreign.length === points.length * parts.length) {
      // Wholly under one solid layer that is no control and holds all of it (a page over the
      // battle): hidden, not covered. A see-through box over it (a column of chips) hides
      // nothing.
      for (let a: Element | null = foreign[0]!; a !== null; a = a.parentElement) {
        if (a.contains(el)) break;
        if (!isPressable(a) && solid(a) && inside(a.getBoundingClientRect(), part)) {
          return { hidden: true };
        }
      }
    }
    const byControl = foreign
      .map(controlOf)
      .find((c) => c !== null && !related(c, el) && !(layerOver(c, part) && !isPressable(el)));
    return { hidden: false, by: byControl ?? null };
  };
  const CONTROL_POINTS: [number, number][] = [
    [0.5, 0.5],
    [0.2, 0.25],
    [0.8, 0.25],
    [0.2, 0.75],
    [0.8, 0.75],
  ];
  const TEXT_POINTS: [number, number][] = [
    [0.5, 0.5],
    [0.08, 0.5],
    [0.92, 0.5],
  ];

  interface Seen {
    readonly el: Element;
    readonly name: string;
    readonly part: Box;
    readonly pressable: boolean;
    /** Holds no other control: its box is its own, not a frame around others. */
    readonly leaf: boolean;
  }
  const controls: Seen[] = [];
  for (const el of scope.querySelectorAll(CONTROL)) {
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < SLACK || r.height < SLACK) continue;
    const name = nameOf(el);
    if (coverOf(el, [boxOf(r)], CONTROL_POINTS).hidden) continue;
    // What covers it is looked for where it shows, not where a scroller or a clip hides it.
    const shownPart = visiblePart(el, boxOf(r), name, false);
    if (shownPart === null) continue;
    const cover = coverOf(el, [shownPart], CONTROL_POINTS);
    const part = visiblePart(el, boxOf(r), name, true);
    if (part === null) continue;
    const seen = {
      el,
      name,
      part,
      pressable: isPressable(el),
      leaf: el.querySelector(CONTROL) === null && el.tagName !== 'CANVAS',
    };
    controls.push(seen);
    if (!cover.hidden && cover.by !== null && seen.leaf && !bothFigures(el, cover.by)) {
      problems.push({
        kind: 'covered',
        element: name,
        other: nameOf(cover.by),
        detail: 'another control is drawn over part of it',
      });
    }
  }

  // Texts: each run of text where the player can see it.
  const fitted = (el: Element) =>
    el.classList.contains('game-fit') ||
    style(el).textOverflow === 'ellipsis' ||
    style(el).webkitLineClamp !== 'none' ||
    (style(el).maskImage !== 'none' && style(el).maskImage !== '');
  const blockOf = (el: Element): Element => {
    let b: Element = el;
    while (style(b).display === 'inline' && b.parentElement !== null) b = b.parentElement;
    return b;
  };
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const overflowChecked = new Set<Element>();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const words = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (words === '') continue;
    const holder = node.parentElement;
    if (holder === null || !shown(holder)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width < SLACK || r.height < SLACK) continue;
    // Where its own box clips it (an ellipsis, a fade, lines past a line clamp), the text shows
    // only inside that box; whether it should be clipped there is the overflow check's question
    // below.
    const ownBox = holder.getBoundingClientRect();
    const ownX = style(holder).overflowX !== 'visible';
    const ownY = style(holder).overflowY !== 'visible';
    const clampX = (b: Box): Box => ({
      left: ownX ? Math.max(b.left, ownBox.left) : b.left,
      right: ownX ? Math.min(b.right, ownBox.right) : b.right,
      top: ownY ? Math.max(b.top, ownBox.top) : b.top,
      bottom: ownY ? Math.min(b.bottom, ownBox.bottom) : b.bottom,
    });
    const keyed = holder.closest('[data-testid]');
    const name = `"${short(words)}"${keyed === null ? '' : ` in ${keyed.getAttribute('data-testid')}`}`;
    // Line by line: a text that wraps has a box wider than its short lines.
    const allLines = [...range.getClientRects()]
      .map((l) => clampX(boxOf(l)))
      .filter((l) => l.right - l.left >= SLACK && l.bottom - l.top >= SLACK);
    const whole = allLines.length > 0 ? allLines : [clampX(boxOf(r))];
    if (coverOf(holder, whole, TEXT_POINTS).hidden) continue;
    const shownPart = visiblePart(holder, clampX(boxOf(r)), name, false);
    if (shownPart === null) continue;
    const lines = whole
      .map((l) => ({
        left: Math.max(l.left, shownPart.left),
        right: Math.min(l.right, shownPart.right),
        top: Math.max(l.top, shownPart.top),
        bottom: Math.min(l.bottom, shownPart.bottom),
      }))
      .filter((l) => l.right - l.left >= SLACK && l.bottom - l.top >= SLACK);
    const cover = coverOf(holder, lines.length > 0 ? lines : [shownPart], TEXT_POINTS);
    // A keyed element's own words were placed with it as a control.
    const placed = controls.some((c) => c.el === holder);
    const part = visiblePart(holder, clampX(boxOf(r)), name, !placed);
    if (part === null) continue;
    if (!cover.hidden && cover.by !== null) {
      problems.push({
        kind: 'overlap',
        element: name,
        other: nameOf(cover.by),
        detail: 'the text runs under another control',
      });
    }
    const box = blockOf(holder);
    if (overflowChecked.has(box)) continue;
    overflowChecked.add(box);
    const control = holder.closest(PRESSABLE);
    if (control !== null) {
      for (let e: Element | null = holder; e !== null; e = e.parentElement) {
        const st = style(e);
        const wide = e.scrollWidth - e.clientWidth;
        const tall = e.scrollHeight - e.clientHeight;
        const cut =
          st.textOverflow === 'ellipsis' && e.clientWidth > 0 && wide > SLACK
            ? `${wide} px cut off by an ellipsis`
            : st.webkitLineClamp !== 'none' && e.clientHeight > 0 && tall > 3
              ? `${tall} px of lines cut off by a line clamp`
              : null;
        if (cut !== null) {
          problems.push({
            kind: 'cut',
            element: nameOf(control),
            detail: `"${short(words)}": ${cut}`,
          });
          break;
        }
        if (e === control) break;
      }
    }
    let meant = false;
    for (let e: Element | null = holder; e !== null; e = e.parentElement) {
      if (fitted(e) || scrolls(style(e).overflowX) || scrolls(style(e).overflowY)) meant = true;
      if (e === box) break;
    }
    if (meant || holder.closest('.game-fit') !== null) continue;
    const over: string[] = [];
    if (box.clientWidth > 0 && box.scrollWidth > box.clientWidth + SLACK) {
      over.push(`${box.scrollWidth - box.clientWidth} px too wide`);
    }
    // An emoji's glyph stands a little above and below its line; that is not an overflow.
    if (box.clientHeight > 0 && box.scrollHeight > box.clientHeight + 3) {
      over.push(`${box.scrollHeight - box.clientHeight} px too tall`);
    }
    if (over.length > 0) {
      problems.push({ kind: 'overflow', element: nameOf(box), detail: over.join(', ') });
    }
  }
  hitAll.remove();

  // A tap at a pressable control's centre must reach it.
  for (const c of controls) {
    if (!c.pressable) continue;
    const x = (c.part.left + c.part.right) / 2;
    const y = (c.part.top + c.part.bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit === null || related(hit, c.el)) continue;
    problems.push({
      kind: 'covered',
      element: c.name,
      other: nameOf(controlOf(hit) ?? hit),
      detail: `a tap at its centre (${round(x)}, ${round(y)}) lands there`,
    });
  }

  const overlap = (a: Box, b: Box) => {
    const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return w > SLACK && h > SLACK ? { w, h } : null;
  };
  const leaves = controls.filter((c) => c.leaf);
  for (let i = 0; i < leaves.length; i++) {
    const a = leaves[i]!;
    for (let j = i + 1; j < leaves.length; j++) {
      const b = leaves[j]!;
      if (related(a.el, b.el) || isDot(a.el) || isDot(b.el) || bothFigures(a.el, b.el)) continue;
      if ((layerOver(a.el, b.part) && !b.pressable) || (layerOver(b.el, a.part) && !a.pressable)) {
        continue;
      }
      const o = overlap(a.part, b.part);
      if (o === null) continue;
      problems.push({
        kind: 'overlap',
        element: a.name,
        other: b.name,
        detail: `${round(o.w)}×${round(o.h)} px`,
      });
    }
  }

  // Scrollers themselves must sit on the screen, or what scrolls in them is out of reach.
  for (const el of scope.querySelectorAll('*')) {
    const s = style(el);
    if (!scrolls(s.overflowX) && !scrolls(s.overflowY)) continue;
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < SLACK || r.height < SLACK) continue;
    visiblePart(el, boxOf(r), nameOf(el), !el.hasAttribute('data-testid'));
  }

  const seen = new Set<string>();
  return problems.filter((p) => {
    const key = `${p.kind}|${p.element}|${p.other ?? ''}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** One element a screen keeps in view: its control key and the least size of its shorter side. */
export interface InView {
  readonly key: string;
  readonly least?: number;
}

/**
 * `out-of-view` for each of `wanted` that is missing, cut by a box around it (scrolling or not)
 * or the viewport, or smaller than its least size. Sent into the page as source text, as
 * `probeLayout` is.
 */
export function probeInView(wanted: readonly InView[]): LayoutProblem[] {
  const SLACK = 1;
  const out: LayoutProblem[] = [];
  for (const { key, least } of wanted) {
    const el = [...document.querySelectorAll(`[data-testid="${key}"]`)].find((e) =>
      e.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    if (el === undefined) {
      out.push({ kind: 'out-of-view', element: key, detail: 'not shown' });
      continue;
    }
    const r = el.getBoundingClientRect();
    let cut = Math.max(0, -r.left, -r.top, r.right - innerWidth, r.bottom - innerHeight);
    for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      const left = b.left + a.clientLeft;
      const top = b.top + a.clientTop;
      const right = left + a.clientWidth;
      const bottom = top + a.clientHeight;
      if (s.overflowX !== 'visible') cut = Math.max(cut, left - r.left, r.right - right);
      if (s.overflowY !== 'visible') cut = Math.max(cut, top - r.top, r.bottom - bottom);
    }
    const side = Math.min(r.width, r.height);
    if (cut > SLACK) {
      out.push({ kind: 'out-of-view', element: key, detail: `${Math.round(cut)} px out of view` });
    } else if (least !== undefined && side < least) {
      out.push({
        kind: 'out-of-view',
        element: key,
        detail: `${Math.round(r.width)} × ${Math.round(r.height)} px, less than ${least}`,
      });
    }
  }
  return out;
}
