// @vitest-environment happy-dom
import { act } from 'react';
import { expect, test, vi } from 'vitest';
import { withRenderHost } from '../../test/renderHost';
import { CustomButton, type CustomButtonProps } from './CustomButton';

const view = withRenderHost();

function draw(props: Partial<CustomButtonProps>): HTMLButtonElement {
  const all: CustomButtonProps = {
    onPressed: () => undefined,
    radius: 10,
    label: 'Login',
    color: '#1F93B6',
    hasIcon: false,
    ...props,
  };
  act(() => view.root.render(<CustomButton {...all} />));
  const button = view.host.querySelector('button');
  if (!button) throw new Error('no button drawn');
  return button;
}

test.each([
  ['a caption without icon', { label: 'Login', hasIcon: false, icon: <i>icon</i> }, ['label']],
  ['a caption with its icon first', { label: 'Login', hasIcon: true, icon: <i>icon</i> }, ['icon', 'label']],
  ['an icon alone', { label: '', hasIcon: true, icon: <i>icon</i> }, ['icon']],
])('%s', (_case, props, parts) => {
  const button = draw(props);
  const drawn = [...button.querySelectorAll('.custom-button__row > span')].map((span) =>
    span.className.replace('custom-button__', ''),
  );
  expect(drawn).toEqual(parts);
});

test('a tap runs onPressed; colour, radius and caption style come from the caller', () => {
  const onPressed = vi.fn();
  const button = draw({ onPressed, radius: 20, color: 'rgb(255, 0, 0)', textStyle: { fontSize: 18 } });
  act(() => button.click());
  expect(onPressed).toHaveBeenCalledTimes(1);
  expect(button.style.backgroundColor).toBe('rgb(255, 0, 0)');
  expect(button.style.borderRadius).toBe('20px');
  expect(button.querySelector<HTMLElement>('.custom-button__label')?.style.fontSize).toBe('18px');
});
