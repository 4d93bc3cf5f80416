import { useEffect, useState, type RefObject } from 'react';

/** Compact below 600 logical pixels, wide from 600; extra panes (preview, details) from 900. */
export type WidthClass = 'compact' | 'wide' | 'extraWide';

export const WIDE_FROM = 600;
export const EXTRA_PANES_FROM = 900;

export function widthClassOf(width: number): WidthClass {
  if (width < WIDE_FROM) return 'compact';
  return width < EXTRA_PANES_FROM ? 'wide' : 'extraWide';
}

function useSize(ref?: RefObject<Element | null>): { width: number; height: number } {
  const read = () => {
    const el = ref?.current;
    if (el) return { width: el.clientWidth, height: el.clientHeight };
    return { width: window.innerWidth, height: window.innerHeight };
  };
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => {
      const next = read();
      setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
    };
    update();
    const el = ref?.current;
    if (el && typeof ResizeObserver !== 'undefined') {
      const ro = new ResizeObserver(update);
      ro.observe(el);
      return () => ro.disconnect();
    }
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [ref]);
  return size;
}

/** The size of the element of `ref`, or of the window without one; follows resizes. */
export function useLayoutSize(ref?: RefObject<Element | null>): { width: number; height: number } {
  return useSize(ref);
}

/** The width class of the element of `ref` (a section sized by what it gets), or of the window. */
export function useWidthClass(ref?: RefObject<Element | null>): WidthClass {
  return widthClassOf(useSize(ref).width);
}
