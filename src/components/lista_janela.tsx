// A list that can grow long, drawn as a window: only the rows in sight (and a few on either
// side) are in the page, placed in a box as tall as the whole list, inside the screen frame's
// scrolling body. Hundreds of rows cost what a screenful does.
//
// Assistive technology still reads the whole list: each row says its place and the list's size
// (aria-posinset / aria-setsize), and the rows just past either edge are in the page, so Tab or
// TalkBack's swipe reaches the next row, which the browser scrolls into sight, which draws the
// rows after it. The rows are in the page in the order they are seen.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  defaultRangeExtractor,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';

export interface ListaJanelaProps {
  count: number;
  /** A row's usual height, before it is measured. */
  estimateSize: number;
  /** The list's name for assistive technology ("Faturas"). */
  label: string;
  /** Space above the first row and below the last. */
  paddingTop?: number;
  paddingBottom?: number;
  renderItem: (index: number) => ReactNode;
  testId?: string;
}

// Rows are known by their place, so the heights measured stay with it through a reload: a
// row whose content must start afresh with a new answer keys that content itself.

/** Rows drawn past each edge: the next row for Tab, and a fling's first frames. */
const OVERSCAN = 4;

/**
 * A list this short is drawn whole, still placed by the window: a few screens of rows cost
 * less than redrawing rows while it scrolls, and every row stays findable in the page.
 */
export const LISTA_INTEIRA_ATE = 30;

/**
 * A row's height as its resize observer reports it, after the browser's own layout. A row just
 * put in the page keeps the height known for its place: measuring it there would lay the page
 * out once per row, within the commit.
 */
const medirLinha = (
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLElement, Element>,
) => {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = Number((el as HTMLElement).dataset.index);
  return v.itemSizeCache.get(index) ?? v.options.estimateSize(index);
};

const todas = (range: Range) => Array.from({ length: range.count }, (_, i) => i);

const rowStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

/** The frame's scrolling body (`main[data-frame-body]`) around the list. */
const corpoDe = (el: HTMLElement | null) => el?.closest<HTMLElement>('[data-frame-body]') ?? null;

export function ListaJanela({
  count,
  estimateSize,
  label,
  paddingTop = 0,
  paddingBottom = 0,
  renderItem,
  testId,
}: ListaJanelaProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list starts within the scrolling body (below a header card, say).
  const [margin, setMargin] = useState(0);
  // The window follows the body from the browser's first layout of the list on. Taken on in
  // the commit that puts the list in the page, the body's scroll and size would be read
  // there, laying the whole page out within the commit; until then the first screenful is
  // reckoned from the top of the body and the window's size.
  const [seguindo, setSeguindo] = useState(false);
  useLayoutEffect(() => {
    const list = listRef.current;
    const corpo = corpoDe(list);
    if (!list || !corpo) return;
    const medir = () => {
      const top =
        list.getBoundingClientRect().top - corpo.getBoundingClientRect().top + corpo.scrollTop;
      setMargin((m) => (Math.abs(m - top) < 0.5 ? m : top));
      setSeguindo(true);
    };
    // Read after the browser's layout, not within the commit: until then the range is reckoned
    // from the top of the body, which the rows drawn past each edge cover. Also when what
    // stands above the list changes height (a header card's panel opening).
    const observer = new ResizeObserver(medir);
    for (const el of corpo.firstElementChild ? [corpo.firstElementChild] : []) observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => (seguindo ? corpoDe(listRef.current) : null),
    estimateSize: () => estimateSize,
    overscan: OVERSCAN,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    scrollMargin: margin,
    rangeExtractor: count <= LISTA_INTEIRA_ATE ? todas : defaultRangeExtractor,
    measureElement: medirLinha,
    // The first screenful is drawn in the first render, before the body has been measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      data-testid={testId}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {items.map((item) => (
        <div
          key={item.key}
          role="listitem"
          aria-setsize={count}
          aria-posinset={item.index + 1}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ ...rowStyle, transform: `translateY(${item.start - margin}px)` }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
