import { Button, Input, Space } from 'antd';
import { observer } from 'mobx-react-lite';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import type { RoutePageProps } from '../../../../common/navigation/route_definition';
import { RoutePlaceholderController } from '../controllers/route_placeholder_controller';

/** Stands in for a screen that is not built yet. */
export const RoutePlaceholderPage = observer(function RoutePlaceholderPage({
  args,
  routeName,
}: RoutePageProps) {
  // Reading the controller's fields inside `observer` is what redraws the page when an observable
  // one changes. For the result fields undefined means nothing to show yet; `storedValue` also
  // uses null, for a preference that was read and has no value, and that prints a placeholder.
  // `args` is tested for undefined first because JSON.stringify(undefined) yields no text.
  const c = usePageController(RoutePlaceholderController);
  return (
    <BasePage className="route-placeholder">
      <h1 data-testid="route-name">{routeName}</h1>
      <p className="route-placeholder-note">此页面尚在建设中</p>
      <p>
        参数: <code data-testid="route-args">{args === undefined ? '(无)' : JSON.stringify(args)}</code>
      </p>
      <Space wrap>
        <Input
          aria-label="路由名称"
          placeholder="路由名称"
          value={c.targetRoute}
          onChange={(e) => c.setField('targetRoute', e.target.value)}
          style={{ width: 200 }}
        />
        <Input
          aria-label="参数"
          placeholder="参数或返回值 (JSON)"
          value={c.argsText}
          onChange={(e) => c.setField('argsText', e.target.value)}
          style={{ width: 240 }}
        />
      </Space>
      <Space wrap style={{ marginTop: 8 }}>
        <Button type="primary" onClick={() => void c.open('push')}>
          打开
        </Button>
        <Button onClick={() => void c.open('offAll')}>清空并打开</Button>
        <Button onClick={() => c.until()}>回到主页</Button>
        <Button onClick={() => c.back()}>返回</Button>
      </Space>
      {c.lastResult !== undefined && <p data-testid="route-result">返回结果: {c.lastResult}</p>}
      {c.lastPushType !== undefined && <p data-testid="last-push">最近推送: {c.lastPushType}</p>}
      <Space wrap style={{ marginTop: 16 }}>
        <Input
          aria-label="偏好键名"
          placeholder="偏好键名"
          value={c.prefKey}
          onChange={(e) => c.setField('prefKey', e.target.value)}
          style={{ width: 200 }}
        />
        <Input
          aria-label="偏好值"
          placeholder="偏好值"
          value={c.prefValue}
          onChange={(e) => c.setField('prefValue', e.target.value)}
          style={{ width: 200 }}
        />
        <Button onClick={() => void c.savePreference()}>保存偏好</Button>
        <Button onClick={() => c.readPreference()}>读取偏好</Button>
      </Space>
      {c.storedValue !== undefined && (
        <p data-testid="pref-value">当前值: {c.storedValue === null ? '(无)' : c.storedValue}</p>
      )}
    </BasePage>
  );
});
