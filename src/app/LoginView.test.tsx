// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { withRenderHost } from '../test/renderHost';
import { openScreen } from '../test/harness';
import { Login, type LoginState } from './Login';
import LoginView from './LoginView';

/**
 * Drives the drawn login form through DOM events and checks what reaches the LoginState behind it.
 * Before each test a state is opened for a newly built Login and LoginView is drawn with it; the
 * tests then find fields by their label text, act on them inside act() and read back the state or
 * the page.
 */
const view = withRenderHost();
let state: LoginState;

beforeEach(() => {
  state = openScreen(new Login());
  act(() => view.root.render(<LoginView state={state} />));
});

function input(label: string): HTMLInputElement {
  const found = [...view.host.querySelectorAll('label')].find((candidate) => candidate.textContent === label);
  const field = found && view.host.querySelector<HTMLInputElement>(`[id="${found.htmlFor}"]`);
  if (!field) throw new Error(`no field labelled ${label}`);
  return field;
}

/**
 * React puts its own value setter on an input it controls and ignores an input event whose value
 * it already knows. Calling the prototype's setter leaves that record untouched, so the event sent
 * next counts as a change.
 */
const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

function paste(field: HTMLInputElement, text: string): void {
  act(() => {
    setNativeValue?.call(field, field.value + text);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, data: text, inputType: 'insertFromPaste' }));
  });
}

describe('the login form', () => {
  test('the password field drops characters outside the filter and keeps the case', () => {
    // Of the eleven characters "@", "#" and "!" are dropped, which leaves the eight of "Rahsia77".
    paste(input('Password'), 'Rah@sia#77!');
    expect(state.passwordController).toBe('Rahsia77');
    expect(input('Password').value).toBe('Rahsia77');
  });

  test('the user name field hands the state its upper-cased text', () => {
    paste(input('Username'), 'dk01');
    expect(state.usernameController).toBe('DK01');
  });

  test('the eye shows the password as text and hides it again', () => {
    const eye = view.host.querySelector<HTMLButtonElement>('.login__eye');
    expect(input('Password').type).toBe('password');
    act(() => eye?.click());
    expect(input('Password').type).toBe('text');
    act(() => eye?.click());
    expect(input('Password').type).toBe('password');
  });

  test.each([
    ['a press of Enter', 1, { key: 'Enter' }],
    ['the repeat of a held Enter', 0, { key: 'Enter', repeat: true }],
    ["the Enter that ends an input method's composing", 0, { key: 'Enter', isComposing: true }],
    ['another key', 0, { key: 'a' }],
  ])('in the password field, %s signs in %i times', (_, times, key) => {
    // The view looks up pressLogin on the state when the key arrives, so a spy set after drawing
    // is still called; its empty body keeps a real login from starting.
    const pressLogin = vi.spyOn(state, 'pressLogin').mockImplementation(() => undefined);
    act(() => {
      input('Password').dispatchEvent(new KeyboardEvent('keydown', { ...key, bubbles: true, cancelable: true }));
    });
    expect(pressLogin).toHaveBeenCalledTimes(times);
  });

  test('five taps on the logo mark the form "DEVELOPER"', () => {
    const logo = view.host.querySelector<HTMLElement>('[data-testid="login-logo"]');
    expect(view.host.textContent).not.toContain('DEVELOPER');
    // The fifth click brings devTapCount to DEV_MODE_TAPS, which turns isDevMode true.
    for (let tap = 0; tap < 5; tap++) act(() => logo?.click());
    expect(view.host.textContent).toContain('DEVELOPER');
  });
});
