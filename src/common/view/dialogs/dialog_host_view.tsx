import { observer } from 'mobx-react-lite';
import { RouteScopeProvider } from '../../base/route_scope_provider';
import { DialogHost } from './dialog_host';
import '../feedback.css';

/**
 * Draws the open dialogs, the newest on top; a tap on the barrier closes a dismissible one. A
 * dialog that places itself is drawn as it is, over its own backdrop.
 */
export const DialogHostView = observer(function DialogHostView() {
  const host = DialogHost.instance;
  return (
    <>
      {host.entries.map((entry) => {
        const Component = entry.component;
        if (entry.placesItself) {
          return (
            <RouteScopeProvider key={entry.key} scope={entry.scope}>
              <Component {...entry.props} scope={entry.scope} close={(r) => host.close(r, entry.key)} />
            </RouteScopeProvider>
          );
        }
        return (
          <div key={entry.key} className="feedback-dialog-layer">
            <div
              className="feedback-dialog-barrier"
              aria-hidden
              data-testid="dialog-barrier"
              onClick={() => entry.barrierDismissible && host.close(undefined, entry.key)}
            />
            <div className="feedback-dialog-body" role="dialog" aria-modal>
              <RouteScopeProvider scope={entry.scope}>
                <Component {...entry.props} scope={entry.scope} close={(r) => host.close(r, entry.key)} />
              </RouteScopeProvider>
            </div>
          </div>
        );
      })}
    </>
  );
});
