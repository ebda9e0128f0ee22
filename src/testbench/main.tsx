/*
 * Starts the browser test bench: it sets the host channel, initialises the app's services, then
 * renders the fixture named in the page's query inside the app shell. A missing or unknown name
 * shows the index of links instead. Fixtures are collected when the module loads, so a new one
 * under ./fixtures needs no registration here.
 */
import { configure } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureDependencies } from '../app/di/configure_dependencies';
import { RouteScopeProvider } from '../common/base/route_scope_provider';
import { rootScope } from '../common/di/root_scope';
import { GlobalApp } from '../common/global/global_app';
import { setHostChannel } from '../common/platform/host_channel';
import { WebSocketHostChannel } from '../common/platform/web_socket_host_channel';
import { AppShell } from '../common/view/layout/app_shell';
import type { Fixture } from './fixture';
import '../styles.css';

// MobX warns when state that something observes is changed outside an action; unobserved state may
// still be set freely.
configure({ enforceActions: 'observed' });

/** Every fixture module under ./fixtures exports `fixture`. */
const fixtures: Fixture[] = Object.values(
  import.meta.glob<{ fixture: Fixture }>('./fixtures/*.tsx', { eager: true }),
)
  .map((m) => m.fixture)
  .sort((a, b) => a.name.localeCompare(b.name));

function Index() {
  return (
    <ul className="testbench-index">
      {fixtures.map((f) => (
        <li key={f.name}>
          <a href={`?fixture=${f.name}`}>{f.title}</a>
        </li>
      ))}
    </ul>
  );
}

/** The test bench: the app's services started as in the cashier window, one fixture on the canvas. */
async function main(): Promise<void> {
  setHostChannel(WebSocketHostChannel.fromPage());
  await GlobalApp.init('', configureDependencies);
  const name = new URLSearchParams(location.search).get('fixture');
  const Component = fixtures.find((f) => f.name === name)?.component ?? Index;
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <AppShell>
        <RouteScopeProvider scope={rootScope}>
          <Component />
        </RouteScopeProvider>
      </AppShell>
    </StrictMode>,
  );
}

// Nothing is rendered until init resolves, so a failed start leaves the root empty and this
// message tells why.
void main().catch((error) => console.error(`试验台启动失败: ${String(error)}`));
