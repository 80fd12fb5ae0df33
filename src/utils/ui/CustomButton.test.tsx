// @vitest-environment happy-dom
import { act } from 'react';
import { expect, test, vi } from 'vitest';
import { withRenderHost } from '../../test/renderHost';
import { CustomButton, type CustomButtonProps } from './CustomButton';

const view = withRenderHost();

function draw(props: Partial<CustomButtonProps>): HTMLButtonElement {
  const all: CustomButtonProps = {
    // Defaults for the required props; those a test passes are spread after them and win.
    onPressed: () => undefined,
    radius: 10,
    label: 'Login',
    color: '#1F93B6',
    hasIcon: false,
    ...props,
  };
  // `act` makes React finish drawing before the button is looked up.
  act(() => view.root.render(<CustomButton {...all} />));
  const button = view.host.querySelector('button');
  if (!button) throw new Error('no button drawn');
  return button;
}

// Every row passes an icon, so `hasIcon` alone decides whether it is drawn.
test.each([
  ['a caption without icon', { label: 'Login', hasIcon: false, icon: <i>key</i> }, ['Login']],
  ['a caption with its icon first', { label: 'Login', hasIcon: true, icon: <i>key</i> }, ['key', 'Login']],
  ['an icon alone', { label: '', hasIcon: true, icon: <i>key</i> }, ['key']],
  ['nothing for an empty caption without icon', { label: '', hasIcon: false, icon: <i>key</i> }, []],
])('%s', (_case, props, shown) => {
  const button = draw(props);
  // Takes the row's direct spans in document order, so this checks the icon's place before the
  // caption as well. An empty caption must leave no span at all, since an empty one would show up
  // here as an extra text.
  expect([...button.querySelectorAll('.custom-button__row > span')].map((part) => part.textContent)).toEqual(shown);
});

test("a tap runs onPressed once; the caller's fill and corners shape the button, its text style the caption only", () => {
  const onPressed = vi.fn();
  const button = draw({
    onPressed,
    radius: 20,
    color: 'rgb(255, 0, 0)',
    hasIcon: true,
    icon: <i>key</i>,
    textStyle: { fontSize: 18 },
  });
  act(() => button.click());
  expect(onPressed).toHaveBeenCalledTimes(1);
  expect([button.style.backgroundColor, button.style.borderRadius]).toEqual(['rgb(255, 0, 0)', '20px']);
  const fontSizes = [...button.querySelectorAll<HTMLElement>('.custom-button__row > span')].map(
    (part) => part.style.fontSize,
  );
  // The icon's span comes first and has no font size of its own; React turns the caption's bare 18
  // into `18px`.
  expect(fontSizes).toEqual(['', '18px']);
});
