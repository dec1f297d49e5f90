import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppShell } from '../app_shell';
import { Screen, useScreen } from './screen';

afterEach(cleanup);

function Size() {
  const screen = useScreen();
  return <p data-testid="size">{`${screen.width}x${screen.height} ${screen.orientation}`}</p>;
}

it('measures the app shell box as the screen and follows its changes', async () => {
  const view = render(
    <div id="phone" style={{ width: 320, height: 560 }}>
      <AppShell home={<Size />} />
    </div>,
  );
  expect(Screen.current).toMatchObject({ width: 320, height: 560, orientation: 'portrait' });
  expect(view.getByTestId('size').textContent).toBe('320x560 portrait');
  const phone = view.container.querySelector<HTMLElement>('#phone')!;
  phone.style.width = '560px';
  phone.style.height = '320px';
  await waitFor(() => expect(view.getByTestId('size').textContent).toBe('560x320 landscape'));
});
