// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseController } from './base_controller';
import { useLessWidget } from './base_less_widget';

class PanelController extends BaseController {}

function Panel({ controller, onDispose }: { controller: PanelController; onDispose: () => void }) {
  useLessWidget(controller, { onDispose });
  return <span>panel</span>;
}

describe('less widget', () => {
  it('registers once however often it renders; the controller close disposes it once', () => {
    const controller = new PanelController();
    const onDispose = vi.fn();
    // StrictMode runs effects twice on mount in development, so the hook's effect comes round
    // again with the same controller. Its `registeredWith` ref must turn that second run away, or
    // the panel would be registered twice.
    const view = render(
      <StrictMode>
        <Panel controller={controller} onDispose={onDispose} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Panel controller={controller} onDispose={onDispose} />
      </StrictMode>,
    );
    controller.onClose();
    // A second close of the same controller must not dispose the panel again.
    controller.onClose();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('a panel that left the screen before the close is still disposed by it', () => {
    const controller = new PanelController();
    const onDispose = vi.fn();
    const view = render(<Panel controller={controller} onDispose={onDispose} />);
    // The hook's effect returns no cleanup, so unmounting leaves the registration with the
    // controller. The later close reaches `onDispose` through the `latest` ref, which still holds
    // the hooks of the last render.
    view.unmount();
    expect(onDispose).not.toHaveBeenCalled();
    controller.onClose();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });
});
