import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A drag shorter than this share of a page springs back to the page it started on. */
const PAGE_SHARE = 0.15;

/**
 * Lets a mouse drag page a horizontal paging scroll view, as a swipe does on a phone: the content
 * follows the pointer (no text gets selected), and on release it settles on the page dragged to.
 */
export function useMouseDragPaging(scroll: RefObject<ScrollView | null>, pageWidth: number) {
  useEffect(() => {
    const node = (
      scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return undefined;
    let startX = 0;
    let startLeft = 0;
    let dragging = false;

    const onMove = (event: MouseEvent) => {
      if (!dragging) return;
      event.preventDefault();
      node.scrollLeft = startLeft - (event.clientX - startX);
    };
    const onUp = (event: MouseEvent) => {
      if (!dragging) return;
      dragging = false;
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      const moved = startX - event.clientX;
      const startPage = Math.round(startLeft / pageWidth);
      const step = Math.abs(moved) > pageWidth * PAGE_SHARE ? Math.sign(moved) : 0;
      const lastPage = Math.round((node.scrollWidth - node.clientWidth) / pageWidth);
      const page = Math.min(Math.max(startPage + step, 0), lastPage);
      // The node's own `scrollTo` is replaced by the scroll view's (x, y) form: the element's is wanted.
      const scrollTo = Element.prototype.scrollTo as (
        this: Element,
        options: ScrollToOptions,
      ) => void;
      scrollTo.call(node, { left: page * pageWidth, behavior: 'smooth' });
      // Snapping comes back once the glide has ended, so it cannot cut the glide short.
      const restore = () => {
        node.style.scrollSnapType = '';
        node.removeEventListener('scrollend', restore);
      };
      node.addEventListener('scrollend', restore);
      setTimeout(restore, 600);
    };
    const onDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      event.preventDefault();
      dragging = true;
      startX = event.clientX;
      startLeft = node.scrollLeft;
      node.style.scrollSnapType = 'none';
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    };
    node.addEventListener('mousedown', onDown);
    return () => {
      node.removeEventListener('mousedown', onDown);
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  }, [scroll, pageWidth]);
}
