/** Scripts the journeys and the benchmarks evaluate in the page, as text: no import of the test runner. */

/** In the page (a script to evaluate): the trip cards mounted in the list, each card's own box, not its parts. */
export const MOUNTED_CARDS = `Array.from(document.querySelectorAll('[data-testid="trip-list"] [data-testid^="trip-card-"]'))
  .filter((node) => !/^trip-card-(open|picture)$/.test(node.getAttribute('data-testid')))`;

/**
 * In the page (a script to evaluate): whether the cards drawn cover the list's view, from the first
 * card down to its bottom; true when there is no list.
 */
export const VIEW_COVERED = `(() => {
  const list = document.querySelector('[data-testid="trip-list"]');
  if (list === null) return true;
  const frame = list.getBoundingClientRect();
  const boxes = ${MOUNTED_CARDS}
    .map((card) => card.getBoundingClientRect())
    .filter((r) => r.bottom > frame.top && r.top < frame.bottom)
    .sort((a, b) => a.top - b.top);
  if (boxes.length === 0) return false;
  let reached = Math.max(frame.top, boxes[0].top);
  for (const r of boxes) if (r.top <= reached + 1) reached = Math.max(reached, r.bottom);
  return reached >= frame.bottom - 1;
})()`;

/**
 * In the page (a script to evaluate): the texts of the screens shown that are cut or overlap
 * another, each as its kind, its first 40 characters and its box (x, y, width, height). A text is each root text element
 * (react-native-web draws a text as a `div` with `dir`, its nested texts as `span`s) and each text
 * field; where it draws is the box of its characters (a range over its content), not its
 * element's. It is
 * - "cut" when its characters reach more than a pixel past an element around it (or itself) that
 *   hides its overflow, scrollers excepted (a text cut short on purpose, with an ellipsis or a
 *   line clamp, counts by its own box);
 * - "overlap" when its characters and another text's cross by more than 2 pixels each way (the
 *   icons, glyphs of a private use area, are left out: they float over texts by design);
 * - "field cut" when a text field is lower than its font's line.
 */
export const TEXT_FAULTS = `(() => {
  const shown = (node) =>
    node.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    node.getBoundingClientRect().width > 0;
  const label = (node) => {
    const r = node.getBoundingClientRect();
    const text = (node.value ?? node.textContent ?? '').trim().slice(0, 40);
    return text + ' (' + [r.left, r.top, r.width, r.height].map(Math.round).join(', ') + ')';
  };
  // An icon of the icon sets: a glyph of the private use area. It floats over pictures and texts
  // (the share button) by design, so it takes no part in the overlaps.
  const icon = (node) => /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test((node.textContent ?? '').trim());
  const texts = Array.from(document.querySelectorAll('div[dir]'))
    .filter((node) => node.closest('[aria-hidden="true"]') === null)
    .filter((node) => node.children.length === 0 || Array.from(node.children).every((c) => c.tagName === 'SPAN'))
    .filter((node) => (node.textContent ?? '').trim() !== '' && shown(node));
  const faults = [];
  const boxes = [];
  for (const node of texts) {
    const range = document.createRange();
    range.selectNodeContents(node);
    const style = getComputedStyle(node);
    const shortened =
      style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
    const drawn = shortened ? node.getBoundingClientRect() : range.getBoundingClientRect();
    if (drawn.width === 0 || drawn.height === 0) continue;
    let seen = { left: drawn.left, top: drawn.top, right: drawn.right, bottom: drawn.bottom };
    for (let around = node; around !== null && around !== document.body; around = around.parentElement) {
      const own = getComputedStyle(around);
      const hides = (value) => value === 'hidden' || value === 'clip';
      const scrolls = (value) => value === 'auto' || value === 'scroll';
      const frame = around.getBoundingClientRect();
      if (scrolls(own.overflowX) || scrolls(own.overflowY)) {
        // What a scroller holds may lie past its view: only the part in view is drawn.
        seen = {
          left: Math.max(seen.left, frame.left),
          top: Math.max(seen.top, frame.top),
          right: Math.min(seen.right, frame.right),
          bottom: Math.min(seen.bottom, frame.bottom),
        };
        break;
      }
      if (around === node && shortened) continue;
      if (!hides(own.overflowX) && !hides(own.overflowY)) continue;
      const past =
        (hides(own.overflowY) && (drawn.top < frame.top - 1 || drawn.bottom > frame.bottom + 1)) ||
        (hides(own.overflowX) && (drawn.left < frame.left - 1 || drawn.right > frame.right + 1));
      if (past) {
        faults.push({ kind: 'cut', text: label(node) });
        break;
      }
    }
    if (seen.right > seen.left && seen.bottom > seen.top && !icon(node)) boxes.push({ node, drawn: seen });
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i].drawn;
      const b = boxes[j].drawn;
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 2 && down > 2) {
        faults.push({ kind: 'overlap', text: label(boxes[i].node) + ' / ' + label(boxes[j].node) });
      }
    }
  }
  for (const field of Array.from(document.querySelectorAll('input, textarea')).filter(shown)) {
    const style = getComputedStyle(field);
    const inner = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    if (inner + 1 < parseFloat(style.fontSize) * 1.15) faults.push({ kind: 'field cut', text: label(field) });
  }
  return faults;
})()`;
