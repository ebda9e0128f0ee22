import { afterEach, describe, expect, it } from 'vitest';
import { ChannelRouter } from '../../../host/src/channel_router';
import { NetPrinterChannel } from '../../../host/src/channels/net_printer_channel';
import { PrinterDouble, Status } from '../../../tools/printer-double/printer_double';
import { NetPrinterConfig } from '../../printer_module/src/printer/net/net_printer_config';
import { NetPrinterManager } from '../../printer_module/src/printer/net/net_printer_manager';
import { FakeHostChannel } from './fake_host_channel';
import { HostPrinterSocketConnector } from './host_printer_socket';

let double: PrinterDouble | undefined;
afterEach(async () => {
  await double?.close();
  double = undefined;
});

/** The app's host client wired to the device host's real net_printer channel. */
function hostWith(channel: NetPrinterChannel): FakeHostChannel {
  const host = new FakeHostChannel();
  const router = new ChannelRouter().register(channel);
  const context = {
    emit: (event: string, data: unknown) => host.emit('net_printer', event, data),
    connection: host,
  };
  for (const method of ['connect', 'write', 'close'])
    host.handle('net_printer', method, async (args) => {
      const answer = await router.call('net_printer', method, args, context);
      if ('error' in answer)
        throw Object.assign(new Error(answer.error.message), { code: answer.error.code });
      return answer.result;
    });
  return host;
}

describe('network printers through the device host', () => {
  it('checks the status and prints a frame byte for byte', async () => {
    double = await PrinterDouble.start({ status: Status.normal });
    const host = hostWith(new NetPrinterChannel({ ports: [double.port] }));
    const manager = new NetPrinterManager({ connector: new HostPrinterSocketConnector(() => host) });
    expect(await manager.connect(NetPrinterConfig.esc(double.host, '前台', double.port))).toMatchObject({
      success: true,
    });
    expect(await manager.checkStatus()).toMatchObject({ success: true, msg: '状态检测完成: 正常' });
    const frame = Uint8Array.of(
      0x1b,
      0x40,
      0xb6,
      0xa9,
      0xb5,
      0xa5,
      0x0a,
      0x1b,
      0x42,
      0x01,
      0x01,
      0x0a,
      0x1d,
      0x56,
      0x42,
      0x01,
    );
    expect(await manager.sendPrintData(frame)).toMatchObject({ success: true, msg: '打印成功' });
    await double.waitFor(() => double?.frames()[0]?.frame.end !== -1 && double?.frames().length === 1);
    expect([...(double.frames()[0]?.frame.bytes ?? [])]).toEqual([...frame]);
    expect(double.textForm(double.frames()[0] as never)).toEqual(['|订单|', '||']);
    await manager.disconnect();
    await double.waitFor(() => double?.openConnections().length === 0);
  });

  it('shows a refused target with the host message', async () => {
    const host = hostWith(new NetPrinterChannel());
    const manager = new NetPrinterManager({ connector: new HostPrinterSocketConnector(() => host) });
    expect(await manager.connect(NetPrinterConfig.esc('8.8.8.8', 'p', 9100))).toMatchObject({
      success: false,
      msg: '连接失败 - 8.8.8.8:9100 - 只允许连接局域网内的打印机地址',
    });
    expect(await manager.connect(NetPrinterConfig.esc('192.168.1.9', 'p', 80))).toMatchObject({
      msg: '连接失败 - 192.168.1.9:80 - 只允许连接打印机端口 9100',
    });
  });
});
