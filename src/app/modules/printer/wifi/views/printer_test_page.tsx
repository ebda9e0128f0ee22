/*
 * Draws the network printer test page as cards over one PrinterTestController, which holds the
 * state; the components keep none of their own. Each card is a mobx observer, so it renders again
 * when controller values it read have changed. Typing and clicks go to the controller, and
 * outcomes come back through its connection state, log and snackbar. The buttons are disabled from
 * the same flags the controller checks before it connects, checks the status or prints.
 */
import {
  ArrowLeftOutlined,
  BarcodeOutlined,
  CheckCircleFilled,
  CloseCircleFilled,
  DeleteOutlined,
  DisconnectOutlined,
  FileImageOutlined,
  FileTextOutlined,
  GlobalOutlined,
  LinkOutlined,
  LoadingOutlined,
  PictureOutlined,
  QrcodeOutlined,
  SearchOutlined,
} from '@ant-design/icons';
import { Button, Card, Input, Radio, Tooltip } from 'antd';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BasePage, usePageController } from '../../../../../common/base/base_page';
import { AppRouter } from '../../../../../common/navigation/app_router';
import type { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { PrinterType } from '../../../../../printer_module/src/util/enum/printer_type';
import { PrinterTestController } from '../controllers/printer_test_controller';
import './printer_test_page.css';

const Field = observer(function Field({
  label,
  field,
  inputMode,
}: {
  label: string;
  field: TextEditingController;
  /**
   * Only a hint for the on-screen keyboard; it does not stop other characters from being typed.
   */
  inputMode: 'decimal' | 'numeric' | 'text';
}) {
  return (
    <div className="net-printer-field">
      <span>{label}</span>
      <Input
        aria-label={label}
        inputMode={inputMode}
        value={field.text}
        onChange={(event) => {
          // Stored exactly as typed. The controller interprets it when it connects: an empty
          // address or name falls back to the default, and a port such as "abc" becomes 9100.
          field.text = event.target.value;
        }}
      />
    </div>
  );
});

/**
 * The fields stay editable while connected or busy, since they are read only when the next
 * connection test builds its configuration. The radio group works with type names, so the choice
 * is mapped back to the PrinterType object that the controller compares by identity; a name other
 * than TSC's gives ESC/POS.
 */
const ConfigCard = observer(function ConfigCard({ c }: { c: PrinterTestController }) {
  return (
    <Card title="打印机配置" size="small">
      <Field label="IP地址" field={c.ipController} inputMode="decimal" />
      <Field label="端口" field={c.portController} inputMode="numeric" />
      <Field label="打印机名称" field={c.nameController} inputMode="text" />
      <div className="net-printer-type">
        <span>打印机类型: </span>
        <Radio.Group
          value={c.printerType.name}
          onChange={(event) =>
            c.setPrinterType(event.target.value === PrinterType.tsc.name ? PrinterType.tsc : PrinterType.esc)
          }
          options={[
            { label: 'ESC/POS', value: PrinterType.esc.name },
            { label: 'TSC', value: PrinterType.tsc.name },
          ]}
        />
      </div>
    </Card>
  );
});

/**
 * Shows the outcome of the last connection test, not a live link: a status check changes neither
 * value, and a disconnect resets both. After a failed connect the card reads 未连接 with the
 * printer's message below it. The status line is hidden only for undefined, so an empty message
 * still shows its label.
 */
const StatusCard = observer(function StatusCard({ c }: { c: PrinterTestController }) {
  return (
    <Card title="连接状态" size="small">
      <div className={`net-printer-connection ${c.isConnected ? 'connected' : 'disconnected'}`}>
        {c.isConnected ? <CheckCircleFilled /> : <CloseCircleFilled />}
        <span>{c.isConnected ? '已连接' : '未连接'}</span>
      </div>
      {c.statusMessage !== undefined && <div className="net-printer-status">状态: {c.statusMessage}</div>}
    </Card>
  );
});

const TestButtons = observer(function TestButtons({ c }: { c: PrinterTestController }) {
  // There is one busy flag for the whole page, so both connection buttons show the spinner
  // whichever action is running.
  const busyIcon = (icon: ReactNode) => (c.isLoading ? <LoadingOutlined /> : icon);
  // Reading canPrint here, during the render, makes the card follow both the connection and the
  // busy flag. The printTest functions are arrow properties and can be passed bare;
  // pickAndPrintImage is an ordinary method and needs a wrapper to keep its this.
  const print = (label: string, icon: ReactNode, run: () => Promise<void>) => (
    <Button key={label} icon={icon} disabled={!c.canPrint} onClick={() => void run()}>
      {label}
    </Button>
  );
  // Disconnect stays available without a connection, as the controller allows it. The double QR
  // button is left out for TSC because its builder produces ESC/POS bytes whatever the type is.
  return (
    <Card title="测试功能" size="small">
      <div className="net-printer-buttons">
        <Button icon={<DisconnectOutlined />} disabled={c.isLoading} onClick={() => void c.disconnect()}>
          断开连接
        </Button>
        <Button
          icon={busyIcon(<LinkOutlined />)}
          disabled={c.isLoading}
          onClick={() => void c.testConnection()}
        >
          测试连接
        </Button>
        <Button
          icon={busyIcon(<SearchOutlined />)}
          disabled={c.isLoading}
          onClick={() => void c.checkConnection()}
        >
          检测连接状态
        </Button>
        {print('打印文本', <FileTextOutlined />, c.printTestText)}
        {print('打印二维码', <QrcodeOutlined />, c.printTestQRCode)}
        {print('打印条形码', <BarcodeOutlined />, c.printTestBarcode)}
        {c.printerType === PrinterType.esc && print('打印双二维码', <QrcodeOutlined />, c.printTestTwoQRCode)}
        {print('打印应用内图片', <PictureOutlined />, c.printTestImage)}
        {print('打印网络图片', <GlobalOutlined />, c.printTestUrlImage)}
        {print('选择本地图片打印', <FileImageOutlined />, () => c.pickAndPrintImage())}
      </div>
    </Card>
  );
});

/**
 * Lines appear oldest first. Adding a line changes the observed array and clearing replaces it,
 * and both redraw the card. Clearing is allowed during a running action, whose later lines then
 * start the new list. The index works as a key because lines are only appended or all dropped
 * together.
 */
const LogCard = observer(function LogCard({ c }: { c: PrinterTestController }) {
  return (
    <Card
      title="操作日志"
      size="small"
      extra={
        <Tooltip title="清空日志">
          <Button type="text" aria-label="清空日志" icon={<DeleteOutlined />} onClick={() => c.clearLogs()} />
        </Tooltip>
      }
    >
      <div className="net-printer-log" data-testid="net-printer-log">
        {c.logs.length === 0
          ? '暂无日志'
          : c.logs.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines only grow until cleared
              <div key={index} className={entry.isError ? 'error' : undefined}>
                {entry.time} - {entry.message}
              </div>
            ))}
      </div>
    </Card>
  );
});

/**
 * Shows one notice at a time. The controller removes it after 3000 ms, and a newer notice takes
 * its place and restarts that time. The tone, success or error, doubles as the CSS class.
 */
const Snackbar = observer(function Snackbar({ c }: { c: PrinterTestController }) {
  const snackbar = c.snackbar;
  if (!snackbar) return null;
  return (
    <div className={`net-printer-snackbar ${snackbar.tone}`} role="status">
      <strong>{snackbar.title}</strong>
      <span>{snackbar.message}</span>
    </div>
  );
});

/** The network printer test page. */
export const PrinterTestPage = observer(function PrinterTestPage() {
  // The cards must share this one controller: the settings typed in one card drive the buttons in
  // another, and the results show in the rest.
  const c = usePageController(PrinterTestController);
  return (
    <BasePage className="net-printer-page">
      <header className="net-printer-app-bar">
        <Button type="text" aria-label="返回" icon={<ArrowLeftOutlined />} onClick={() => AppRouter.back()} />
        <h1>打印机测试</h1>
      </header>
      <div className="net-printer-body">
        <ConfigCard c={c} />
        <StatusCard c={c} />
        <TestButtons c={c} />
        <LogCard c={c} />
      </div>
      <Snackbar c={c} />
    </BasePage>
  );
});
