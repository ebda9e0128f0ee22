import { Spin } from 'antd';
import { observer } from 'mobx-react-lite';
import { ToastUtils } from '../../utils/toast_utils';
import { Loading } from './loading';

/** The blocking overlay, the floating toast (touches pass through) and the top notice. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  const loading = Loading.instance;
  const notice = ToastUtils.instance.current;
  return (
    <>
      {loading.isShowing && (
        <div className="loading-mask" role="progressbar" aria-label={loading.text}>
          <div className="loading-box">
            <Spin />
            <span>{loading.text}</span>
          </div>
        </div>
      )}
      {loading.toast && (
        <div key={loading.toast.key} className={`floating-toast toast-${loading.toast.kind}`} role="status">
          {loading.toast.text}
        </div>
      )}
      {notice && (
        <div key={notice.key} className={`top-notice notice-${notice.kind}`} role="alert">
          {notice.text}
        </div>
      )}
    </>
  );
});
