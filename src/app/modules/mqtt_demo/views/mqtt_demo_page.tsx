import { observer } from 'mobx-react-lite';
import type { RoutePageProps } from '../../../routes/route_definition';
import { RoutePlaceholderPage } from '../../common/views/route_placeholder_page';

export const MqttDemoPage = observer(function MqttDemoPage(props: RoutePageProps) {
  return <RoutePlaceholderPage {...props} />;
});
