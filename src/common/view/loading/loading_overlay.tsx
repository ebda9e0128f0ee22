import { observer } from 'mobx-react-lite';
import { FloatingToastView } from './floating_toast_view';
import { Loading } from './loading';
import { TopNoticeView } from './top_notice_view';
import '../feedback.css';

/** The spinner overlay: a tap on it does nothing; with the black mask the page below cannot be used. */
const SpinnerOverlay = observer(function SpinnerOverlay() {
  const loading = Loading.instance;
  if (loading.phase === 'hidden') return null;
  return (
    <div
      key={loading.overlayKey}
      className={`feedback-mask mask-${loading.maskType}${loading.phase === 'closing' ? ' is-closing' : ''}`}
      role="progressbar"
      aria-label={loading.text}
      aria-busy
      data-testid="loading-overlay"
    >
      <div className="feedback-spinner-panel">
        <span className="feedback-spinner" />
        <span>{loading.text}</span>
      </div>
    </div>
  );
});

/** The window's feedback layers: top notices, then the spinner overlay, then the floating toast. */
export function LoadingOverlay() {
  return (
    <>
      <TopNoticeView />
      <SpinnerOverlay />
      <FloatingToastView />
    </>
  );
}
