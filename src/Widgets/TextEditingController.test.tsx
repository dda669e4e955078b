/*
 * Checks that a controller owned by a component survives while shown and is disposed after
 * unmounting, with and without strict mode's extra unmount and remount.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { TextEditingController, useDisposeWhenGone } from './TextEditingController';

function Owner({ seen }: { seen: (c: TextEditingController) => void }) {
  const [controller] = useState(() => new TextEditingController());
  useDisposeWhenGone(() => controller.dispose());
  seen(controller);
  return null;
}

describe('useDisposeWhenGone', () => {
  it.each([
    ['plain', false],
    ['strict', true],
  ])(
    'in %s mode keeps the controller while shown and disposes it once the view is gone',
    async (_m, strict) => {
      let controller!: TextEditingController;
      const view = <Owner seen={(c) => (controller = c)} />;
      const { unmount } = render(strict ? <StrictMode>{view}</StrictMode> : view);
      // Lets the microtask queued by strict mode's trial cleanup run; by then the view is mounted
      // again, so the count is 1 and nothing is disposed.
      await act(async () => {});
      // A disposed controller ignores this write, so the text would stay empty.
      controller.text = 'typed';
      expect(controller.isDisposed).toBe(false);
      expect(controller.text).toBe('typed');

      unmount();
      await act(async () => {});
      expect(controller.isDisposed).toBe(true);
    },
  );
});
