/*
 * Shows the notices held by `ToastUtils`: the current one and, beside it, the one on its way out.
 * The bars only report a wish to close, by swipe or by button, passing the notice's key to
 * `ToastUtils`; what is on screen then follows from its state.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { type Notice, type NoticeKind, ToastUtils } from '../../utils/toast_utils';
import { CheckCircleIcon, CloseIcon, ErrorIcon, WarningIcon } from '../feedback_icons';
import { isSwipeAway } from './notice_swipe';
import '../feedback.css';

const ICONS: Record<NoticeKind, typeof ErrorIcon> = {
  success: CheckCircleIcon,
  warning: WarningIcon,
  error: ErrorIcon,
};

function NoticeBar({ notice, leaving }: { notice: Notice; leaving: boolean }) {
  // Where the pointer went down, kept in a ref because no drawing depends on it.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const Icon = ICONS[notice.kind];
  // A persistent notice closes by its button instead, and a leaving one takes no input, so it
  // cannot be closed twice.
  const swipeable = !notice.persistent && !leaving;
  return (
    <div
      className={`feedback-notice notice-${notice.kind}${leaving ? ' is-leaving' : ''}`}
      role={leaving ? undefined : 'alert'}
      aria-hidden={leaving || undefined}
      onPointerDown={swipeable ? (e) => (start.current = { x: e.clientX, y: e.clientY }) : undefined}
      onPointerUp={
        swipeable
          ? (e) => {
              const from = start.current;
              // Cleared whatever the outcome, so a later release without its own press is not
              // measured from an old point.
              start.current = undefined;
              // Pressed at x 200 and released at x 130, the drag is -70 sideways; it closes the
              // notice if the vertical travel is under 70.
              if (from && isSwipeAway(e.clientX - from.x, e.clientY - from.y)) {
                ToastUtils.instance.close(notice.key);
              }
            }
          : undefined
      }
    >
      <span className="feedback-notice-icon">
        <Icon size={24} color="#fff" />
      </span>
      <span className="feedback-notice-text">{notice.text}</span>
      {notice.persistent && !leaving && (
        <button
          type="button"
          className="feedback-notice-close"
          aria-label="关闭"
          onClick={() => ToastUtils.instance.close(notice.key)}
        >
          <CloseIcon size={12} />
        </button>
      )}
    </div>
  );
}

/** The notice bar at the top of the screen, and the one that has just closed sliding out. */
export const TopNoticeView = observer(function TopNoticeView() {
  // Both can be set at once. The `leaving-` prefix on the key keeps the two bars apart as siblings
  // and gives a leaving notice a new element.
  const { current, leaving } = ToastUtils.instance;
  if (!current && !leaving) return null;
  return (
    <div className="feedback-notice-layer">
      {leaving && <NoticeBar key={`leaving-${leaving.key}`} notice={leaving} leaving />}
      {current && <NoticeBar key={current.key} notice={current} leaving={false} />}
    </div>
  );
});
