import { useLayoutEffect, useRef, type UIEvent } from 'react';
import { holdScroll } from './holdScroll';

/**
 * The scroll position of the page body. The body gives way to the spinner while a step runs;
 * when the same page is drawn again it returns to where it was, and a new page starts at the top.
 */
export function useBodyScroll(groupId: string, shown: boolean) {
  const body = useRef<HTMLDivElement>(null);
  const kept = useRef({ groupId: '', offset: 0 });
  useLayoutEffect(() => {
    const element = body.current;
    if (!shown || !element) return;
    if (kept.current.groupId === groupId) return holdScroll(element, kept.current.offset);
    kept.current = { groupId, offset: 0 };
  }, [shown, groupId]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    kept.current = { groupId, offset: event.currentTarget.scrollTop };
  };
  return [body, onScroll] as const;
}
