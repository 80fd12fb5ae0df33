import type { KeyboardEvent } from 'react';

/**
 * A field's keydown handler that runs `action` on the keyboard's Enter (a phone keyboard's "Go"),
 * once per press: a held key's repeats and the Enter that ends an input method's composing are
 * not presses of it.
 */
export function onEnterKey<E extends Element>(action: () => void): (event: KeyboardEvent<E>) => void {
  return (event) => {
    if (event.key !== 'Enter' || event.repeat || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}
