/*
 * Renders a developer page where a tester picks a USB printer, connects it, sends test prints and
 * reads the log. State and actions live in one controller, which the page obtains once and hands
 * to the cards as `c`. The cards read its observable fields while rendering and call its methods
 * on clicks, so a change travels from click to controller and back through MobX. The cards hold no
 * state of their own, and a component that reads `c` in its render has to be an observer or it
 * would go stale.
 */
import { ArrowLeftOutlined, CheckOutlined, ClearOutlined, ReloadOutlined } from '@ant-design/icons';
import { Button, Radio, Spin, Tooltip } from 'antd';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BasePage, usePageController } from '../../../../../common/base/base_page';
import { AppRouter } from '../../../../../common/navigation/app_router';
import type { UsbPrinterConfig } from '../../../../../printer_module/src/printer/usb/usb_printer_config';
import { PrinterType } from '../../../../../printer_module/src/util/enum/printer_type';
import { UsbPrinterController } from '../controllers/usb_printer_controller';
import './usb_printer_page.css';

type C = UsbPrinterController;

/**
 * The two ids are interpolated as they come, with no hex conversion or padding.
 */
const ids = (p: UsbPrinterConfig) => `VID:PID: ${p.vendorId}:${p.productId}`;

/**
 * The title is both the heading and the section's accessible name. This is a plain component, not
 * an observer: `extra` and `children` are built in the caller's render, so the observable reads
 * inside them are tracked there.
 */
function Card({ title, extra, children }: { title: string; extra?: ReactNode; children: ReactNode }) {
  return (
    <section className="usb-printer-card" aria-label={title}>
      <header>
        <h3>{title}</h3>
        {extra}
      </header>
      {children}
    </section>
  );
}

/**
 * The group is controlled by the controller's type, so the marked radio moves only when
 * `c.printerType` changes. Its `name` has to equal one of the radio values for a choice to show.
 * In the handler any value other than 'tsc' selects ESC.
 */
const PrinterTypeSelector = observer(function PrinterTypeSelector({ c }: { c: C }) {
  return (
    <Card title="打印机类型">
      <Radio.Group
        value={c.printerType.name}
        onChange={(event) =>
          c.setPrinterType(event.target.value === 'tsc' ? PrinterType.tsc : PrinterType.esc)
        }
      >
        <Radio value="esc">ESC/POS</Radio>
        <Radio value="tsc">TSC</Radio>
      </Radio.Group>
    </Card>
  );
});

/**
 * The dot and the message come from separate fields, so a message can stand beside "未连接", for
 * instance after a refused connect. The test is against `undefined`, so an empty message would
 * still draw its line.
 */
const ConnectionStatus = observer(function ConnectionStatus({ c }: { c: C }) {
  return (
    <Card title="连接状态">
      <div className={`usb-printer-state ${c.isConnected ? 'on' : 'off'}`} data-testid="usb-connection-state">
        <span className="usb-printer-dot" />
        {c.isConnected ? '已连接' : '未连接'}
      </div>
      {c.statusMessage !== undefined && <div>状态: {c.statusMessage}</div>}
    </Card>
  );
});

/**
 * Shows one of three bodies: a spinner, an empty notice or the list of printers.
 */
const PrinterList = observer(function PrinterList({ c }: { c: C }) {
  const selected = c.selectedPrinter?.deviceName;
  let body: ReactNode;
  // Loading is tested first, so a scan in progress shows the spinner instead of "未找到USB打印机", and
  // it also hides a list found earlier.
  if (c.isLoading) body = <Spin />;
  else if (c.availablePrinters.length === 0) body = <div className="usb-printer-empty">未找到USB打印机</div>;
  else
    body = (
      <ul className="usb-printer-list">
        {c.availablePrinters.map((printer) => {
          // Selection is compared by device name and not by object, so the mark survives when a
          // scan delivers new objects for the same printers. The name is also the React key, so it
          // has to be unique in the list.
          const isSelected = printer.deviceName === selected;
          return (
            <li key={printer.deviceName}>
              <button
                type="button"
                className={isSelected ? 'selected' : undefined}
                aria-pressed={isSelected}
                onClick={() => c.selectPrinter(printer)}
              >
                <strong>{printer.deviceName}</strong>
                <span>{printer.deviceDescription}</span>
                <span>设备: {printer.deviceName}</span>
                <span>{ids(printer)}</span>
                {printer.serialId ? <span>序列号: {printer.serialId}</span> : null}
                {isSelected && <CheckOutlined className="usb-printer-check" />}
              </button>
            </li>
          );
        })}
      </ul>
    );
  // The refresh button sits in the card header, outside `body`, so it stays on screen while the
  // spinner is shown.
  return (
    <Card
      title="可用打印机"
      extra={
        <Button type="link" onClick={() => void c.rescanPrinters()}>
          刷新
        </Button>
      }
    >
      {body}
    </Card>
  );
});

/**
 * Combines the selected printer, the devices held open and the three connection actions. Whether
 * an action is allowed is decided by the controller's `can...` fields; the buttons only mirror
 * them.
 */
const ConnectionControls = observer(function ConnectionControls({ c }: { c: C }) {
  const printer = c.selectedPrinter;
  // Copied into an array because `length` and `map` are needed below. Copying during the render
  // also lets MobX track the collection, so a device that connects or drops redraws the card.
  const devices = [...c.connectedDevices.values()];
  return (
    <Card
      title="连接控制"
      extra={
        printer && (
          <span className={`usb-printer-badge ${c.isConnected ? 'on' : 'off'}`}>
            {c.isConnected ? '已连接' : '未连接'}
          </span>
        )
      }
    >
      {printer && (
        <div className="usb-printer-current">
          <div>当前设备: {printer.deviceName}</div>
          <div>{ids(printer)}</div>
          {printer.serialId ? <div>序列号: {printer.serialId}</div> : null}
          {c.statusMessage !== undefined && (
            <div className={c.isConnected ? 'usb-printer-ok' : 'usb-printer-bad'}>
              状态: {c.statusMessage}
            </div>
          )}
        </div>
      )}
      {devices.length > 0 && (
        <div className="usb-printer-connected">
          <div>已连接设备:</div>
          {devices.map((device) => {
            // With no printer selected the right side is `undefined`, so no device counts as
            // current and each button can be clicked. Otherwise the current device's button is
            // disabled, which rules out switching to itself.
            const current = device.deviceName === printer?.deviceName;
            return (
              <button
                type="button"
                key={device.deviceName}
                disabled={current}
                onClick={() => c.switchToDevice(device.deviceName)}
              >
                <span>{device.deviceName}</span>
                <span>{ids(device)}</span>
                {device.serialId ? <span>序列号: {device.serialId}</span> : null}
                <span>{current ? '(当前)' : '(点击切换)'}</span>
              </button>
            );
          })}
        </div>
      )}
      <div className="usb-printer-buttons">
        <Button disabled={!c.canConnect} onClick={() => void c.connectPrinter()}>
          连接
        </Button>
        <Button disabled={!c.canCheck} onClick={() => void c.checkConnection()}>
          检查
        </Button>
        <Button disabled={!c.canDisconnect} onClick={() => void c.disconnect()}>
          断开
        </Button>
      </div>
    </Card>
  );
});

const PrintTestButtons = observer(function PrintTestButtons({ c }: { c: C }) {
  // Each row holds the label, the action and whether the button is shown. The arrow functions keep
  // `c` as the receiver of the call. Only the double QR code is conditional, and its flag is read
  // during the render so the button can come and go.
  const tests: [string, () => Promise<void>, boolean][] = [
    ['测试文本', () => c.printTestText(), true],
    ['二维码', () => c.printTestQRCode(), true],
    ['打印双二维码', () => c.printTestTwoQRCode(), c.showsTwoQRCode],
    ['条码', () => c.printTestBarcode(), true],
    ['打印应用内图片', () => c.printTestImage(), true],
    ['网络图片', () => c.printUrlImage(), true],
    ['本地图片', () => c.pickAndPrintImage(), true],
    ['完整小票', () => c.printFullReceipt(), true],
  ];
  // Labels serve as React keys and so must differ. `canPrint` disables all the shown tests
  // together, while the third tuple value removes a button altogether.
  return (
    <Card title="打印测试">
      <div className="usb-printer-tests">
        {tests
          .filter(([, , shown]) => shown)
          .map(([label, run]) => (
            <Button key={label} type="primary" disabled={!c.canPrint} onClick={() => void run()}>
              {label}
            </Button>
          ))}
      </div>
    </Card>
  );
});

/**
 * Prints the entries in array order. When old entries drop off the front, each remaining one moves
 * to a lower index key; the rows keep no state, so React merely rewrites their text.
 */
const LogPanel = observer(function LogPanel({ c }: { c: C }) {
  const logs = c.logs;
  return (
    <section className="usb-printer-log" aria-label="操作日志">
      <header>
        <h3>操作日志</h3>
        <Button type="link" onClick={() => c.clearLogs()}>
          清空
        </Button>
      </header>
      <div className="usb-printer-log-lines" data-testid="usb-printer-log">
        {logs.length === 0
          ? '暂无日志'
          : logs.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are only appended, dropped from the front or cleared
              <div key={index} className={entry.isError ? 'error' : undefined}>
                <span className="usb-printer-log-time">[{entry.timestampText}] </span>
                {entry.message}
              </div>
            ))}
      </div>
    </section>
  );
});

const SnackbarView = observer(function SnackbarView({ c }: { c: C }) {
  const snackbar = c.snackbar;
  // Nothing is mounted without a snackbar, so the `alert` role enters the page together with its
  // text. How long it stays is up to the controller; `tone` only picks the CSS class.
  if (!snackbar) return null;
  return (
    <div className={`usb-printer-snackbar ${snackbar.tone}`} role="alert">
      <strong>{snackbar.title}</strong>
      <span>{snackbar.message}</span>
    </div>
  );
});

/** The USB printer test page of the developer pages. */
export const UsbPrinterPage = observer(function UsbPrinterPage() {
  // The page reads no observable of `c` in its own render, only in click handlers, so a state
  // change redraws the cards concerned and not the whole page.
  const c = usePageController(UsbPrinterController);
  return (
    <BasePage className="usb-printer-page">
      <header className="usb-printer-app-bar">
        <Button type="text" aria-label="返回" icon={<ArrowLeftOutlined />} onClick={() => AppRouter.back()} />
        <h1>USB打印机测试</h1>
        <Tooltip title="重新扫描">
          <Button
            type="text"
            aria-label="重新扫描"
            icon={<ReloadOutlined />}
            onClick={() => void c.rescanPrinters()}
          />
        </Tooltip>
        <Tooltip title="清空日志">
          <Button type="text" aria-label="清空日志" icon={<ClearOutlined />} onClick={() => c.clearLogs()} />
        </Tooltip>
      </header>
      <div className="usb-printer-body">
        <div className="usb-printer-controls">
          <PrinterTypeSelector c={c} />
          <ConnectionStatus c={c} />
          <PrinterList c={c} />
          <ConnectionControls c={c} />
          <PrintTestButtons c={c} />
        </div>
        <LogPanel c={c} />
      </div>
      <SnackbarView c={c} />
    </BasePage>
  );
});
