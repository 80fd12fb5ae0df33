import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

// React flushes the effects of `act` only where the environment says it runs under tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Where a view test draws: a fresh element of the page and its React root. */
export interface RenderHost {
  readonly host: HTMLElement;
  readonly root: Root;
}

/**
 * A React root in a fresh element of the page for each test of the file or block, unmounted and
 * removed after it. The element is made ahead of the block's own set-up, which may draw into it.
 */
export function withRenderHost(): RenderHost {
  let current: RenderHost | undefined;
  const drawn = (): RenderHost => {
    if (!current) throw new Error('the render host exists only while a test runs');
    return current;
  };
  beforeEach(() => {
    const host = document.createElement('div');
    document.body.append(host);
    current = { host, root: createRoot(host) };
  });
  afterEach(() => {
    const { host, root } = drawn();
    act(() => root.unmount());
    host.remove();
    current = undefined;
  });
  return {
    get host() {
      return drawn().host;
    },
    get root() {
      return drawn().root;
    },
  };
}
