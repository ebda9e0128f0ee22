/*
 * Checks how USB device maps are parsed and compared, and how the manager finds, opens, queries,
 * prints to and drops devices. Each manager test builds its own fake host, so no connected device
 * carries over from one test to the next. The tests steer the manager through the host's answers
 * and judge it by the result messages, the devices it still holds and the calls the host recorded.
 */
import { describe, expect, it } from 'vitest';
import { PrinterType } from '../../util/enum/printer_type';
import type { UsbPrinterMethodChannel } from './usb_printer_channel';
import { UsbPrinterConfig } from './usb_printer_config';
import { UsbPrinterManager } from './usb_printer_manager';

/**
 * A and B share vendor and product id, so only the serial number or the device name tells them
 * apart.
 */
const A = {
  deviceName: '/dev/usb/a',
  vendorId: 1155,
  productId: 22339,
  serialId: 'SN-A',
  printerType: 'esc',
};
/**
 * The upper-case printer type also exercises the case-insensitive parsing.
 */
const B = {
  deviceName: '/dev/usb/b',
  vendorId: 1155,
  productId: 22339,
  serialId: 'SN-B',
  printerType: 'TSC',
};
/**
 * Has the ids of A and B but no serial number, so it can be found by ids only.
 */
const C = { deviceName: '/dev/usb/c', vendorId: 1155, productId: 22339 };

/** A host that answers each method from a table and records every call. */
function fakeHost(answers: Partial<Record<string, unknown>> = {}) {
  const calls: { method: string; args?: Record<string, unknown> }[] = [];
  const table: Record<string, unknown> = {
    getAvailablePrinters: [A, B],
    requestPermission: true,
    getDeviceConnectionStatus: { connected: true, status: 'ok' },
    sendPrintData: true,
    disconnectDevice: null,
    ...answers,
  };
  const channel: UsbPrinterMethodChannel = {
    invokeMethod: async (method, args) => {
      // Recorded before the answer is worked out, so calls that end in an error show up too.
      calls.push({ method, args });
      // The table is read at call time, which lets a test change an answer between two calls of
      // the same manager.
      const answer = table[method];
      // An Error in the table stands for a host failure and rejects the call; a function is called
      // with the arguments, and other values are returned as they are.
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? answer(args) : answer;
    },
  };
  return { calls, table, manager: new UsbPrinterManager(channel) };
}

describe('UsbPrinterConfig.fromMap', () => {
  it('takes the keys with their defaults and reads the printer type', () => {
    const config = UsbPrinterConfig.fromMap({ printerType: 'TSC', deviceClass: 7 });
    expect(config).toMatchObject({
      deviceName: '',
      vendorId: 0,
      productId: 0,
      serialId: undefined,
      deviceDescription: '',
    });
    expect(config.printerType).toBe(PrinterType.tsc);
    // A printer type that is not text falls back to ESC instead of throwing, unlike the other
    // fields.
    expect(UsbPrinterConfig.fromMap({ printerType: 3 }).printerType).toBe(PrinterType.esc);
    expect(String(UsbPrinterConfig.fromMap(A))).toBe(
      'UsbPrinterConfig(deviceName: /dev/usb/a, vendorId: 1155, productId: 22339, serialId: SN-A, printerType: PrinterType.esc)',
    );
  });

  // Numeric text is not converted, a fraction is refused even for a field that is not kept, and a
  // numeric serial number is refused as well.
  it.each([[{ vendorId: '1155' }], [{ deviceClass: 1.5 }], [{ serialId: 7 }]])(
    'fails on a value of the wrong type %j',
    (map) => {
      expect(() => UsbPrinterConfig.fromMap(map)).toThrow();
    },
  );

  // The two configs differ in description and printer type and still count as equal; taking away
  // the serial number makes them differ.
  it('compares name, ids and serial number only', () => {
    const a = UsbPrinterConfig.fromMap({ ...A, deviceDescription: 'x' });
    const same = UsbPrinterConfig.fromMap({ ...A, printerType: 'tsc' });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode()).toBe(same.hashCode());
    expect(a.equals(UsbPrinterConfig.fromMap({ ...A, serialId: undefined }))).toBe(false);
  });
});

describe('UsbPrinterManager', () => {
  it('lists nothing for an answer that is not a list, a malformed element or a host error', async () => {
    // The second and third answers hold one good device each, yet the result is empty: a single
    // malformed element discards the whole list.
    for (const answer of [null, [A, { ...B, vendorId: 'x' }], [A, 'b'], new Error('boom')]) {
      const { manager } = fakeHost({ getAvailablePrinters: answer });
      expect(await manager.getAvailablePrinters()).toEqual([]);
    }
  });

  it('matches by serial number, falls back to the ids, and picks the first of two alike', async () => {
    const { manager, calls } = fakeHost({ getAvailablePrinters: [C, A, B] });
    expect(await manager.connectDevice('SN-B')).toMatchObject({ success: true, msg: '连接成功' });
    expect(calls.at(-1)).toEqual({
      method: 'requestPermission',
      args: { deviceName: '/dev/usb/b', vendorId: 1155, productId: 22339, serialId: 'SN-B' },
    });
    // No device has this serial number, so the ids decide; all three devices share them and C
    // comes first in the list.
    expect(await manager.connectDevice('SN-none', { vendorId: 1155, productId: 22339 })).toMatchObject({
      msg: '连接成功',
    });
    expect([...manager.connectedDevices.keys()]).toEqual(['/dev/usb/b', '/dev/usb/c']);
    // Without arguments the criteria carry no serial number and both ids are 0, which no listed
    // device has.
    expect(await manager.connectDevice()).toMatchObject({ success: false, msg: '未找到匹配的USB打印机设备' });
  });

  it('asks the host once for a device it already holds, and only switches to it', async () => {
    const { manager, calls } = fakeHost();
    await manager.connectDevice('SN-A');
    await manager.connectDevice('SN-B');
    expect(await manager.connectDevice('SN-A')).toMatchObject({ success: true, msg: '设备已连接' });
    // Three connects but two permission requests: the third finds SN-A already held and only makes
    // it current, which the next print confirms by going to /dev/usb/a.
    expect(calls.filter((c) => c.method === 'requestPermission')).toHaveLength(2);
    await manager.sendPrintData(Uint8Array.of(1, 255));
    expect(calls.at(-1)).toEqual({
      method: 'sendPrintData',
      args: { deviceName: '/dev/usb/a', data: [1, 255] },
    });
  });

  // Permission counts as granted only for the boolean true, so the text "yes" fails like false. A
  // rejected call adds the host's message to the failure.
  it.each([
    [false, '连接失败'],
    ['yes', '连接失败'],
    [new Error('用户拒绝'), '连接失败: 用户拒绝'],
  ])('answers a permission %j with %s and holds nothing', async (answer, msg) => {
    const { manager } = fakeHost({ requestPermission: answer });
    expect(await manager.connectDevice('SN-A')).toMatchObject({ success: false, msg });
    expect(manager.isConnected).toBe(false);
  });

  // A known error code picks a fixed message, and a missing one gives the plain disconnect
  // message. With an unknown code the host's own status text is shown. The text 'true' does not
  // count as connected, and a null answer or a failed query drops the device as well.
  it.each([
    [{ connected: false }, '设备已断开连接'],
    [{ connected: false, error: 'DEVICE_NOT_FOUND' }, '设备已从系统中移除'],
    [{ connected: false, error: 'PERMISSION_DENIED' }, '设备权限丢失'],
    [{ connected: false, error: 'CONNECTION_LOST' }, 'USB连接丢失'],
    [{ connected: false, error: 'DESCRIPTOR_ERROR' }, '无法获取设备描述符'],
    [{ connected: false, error: 'VALIDATION_ERROR' }, '连接验证失败'],
    [{ connected: false, status: '平台不支持', error: 'UNSUPPORTED_PLATFORM' }, '平台不支持'],
    [{ connected: 'true', status: '半连接', error: 'OTHER' }, '半连接'],
    [null, '当前平台不支持状态查询'],
    [new Error('超时'), '查询失败: 超时'],
  ])('drops the device on the status %j with %s', async (answer, msg) => {
    const { manager } = fakeHost({ getDeviceConnectionStatus: answer });
    await manager.connectDevice('SN-A');
    expect(await manager.checkDeviceStatus(undefined, 'SN-A', undefined)).toMatchObject({
      success: false,
      msg,
    });
    expect(manager.isDeviceConnected('/dev/usb/a')).toBe(false);
    // The dropped device was the only one held, so no current device remains to print to.
    expect(await manager.sendPrintData(Uint8Array.of(1))).toMatchObject({
      success: false,
      msg: 'USB打印机未连接',
    });
  });

  it('reports a usable device with its ids when the host gives them, and moves on to the next device when one drops', async () => {
    const { manager, table, calls } = fakeHost();
    await manager.connectDevice('SN-A');
    await manager.connectDevice('SN-B');
    // Both held devices have these ids, so the first one opened, A, is the one queried. The answer
    // carries no ids and the message therefore has no suffix.
    expect(await manager.checkDeviceStatus(22339, undefined, 1155)).toMatchObject({
      success: true,
      msg: '设备连接正常',
    });
    table.getDeviceConnectionStatus = { connected: true, vendorId: 1, productId: 2 };
    expect(await manager.checkDeviceStatus(undefined, 'SN-B', undefined)).toMatchObject({
      msg: '设备连接正常 (VID: 1, PID: 2)',
    });
    table.getDeviceConnectionStatus = { connected: false, error: 'CONNECTION_LOST' };
    // SN-B was current; dropping it makes A current, and the next print goes there without a new
    // connect.
    await manager.checkDeviceStatus(undefined, 'SN-B', undefined);
    expect(await manager.sendPrintData(Uint8Array.of(9))).toMatchObject({ success: true, msg: '打印成功' });
    expect(calls.at(-1)?.args).toEqual({ deviceName: '/dev/usb/a', data: [9] });
  });

  // The ids match only as a pair. One id alone finds nothing, even though the device held has that
  // very id.
  it('does not match a connected device by vendor id without a product id, nor without a vendor id', async () => {
    const { manager } = fakeHost();
    await manager.connectDevice('SN-A');
    expect(await manager.checkDeviceStatus(undefined, undefined, 1155)).toMatchObject({ msg: '设备未连接' });
    expect(
      await manager.sendPrintDataToDevice(Uint8Array.of(1), undefined, { productId: 22339 }),
    ).toMatchObject({ msg: '设备未连接' });
    // The unknown serial number falls through to the ids, where the vendor id is missing, so the
    // answer is made up without asking the host.
    expect(await manager.getDeviceConnectionStatus(22339, 'SN-X', undefined)).toEqual({
      connected: false,
      status: '设备未找到',
      error: 'DEVICE_NOT_FOUND',
    });
  });

  it.each([
    [true, true, '打印成功'],
    [false, false, '发送失败'],
    [new Error('管道断开'), false, '发送失败: 管道断开'],
  ])('sends to a device by its ids; the answer %j gives %s', async (answer, success, msg) => {
    const { manager, calls } = fakeHost({ sendPrintData: answer });
    await manager.connectDevice('SN-A');
    await manager.connectDevice('SN-B');
    // SN-B is current here, so this shows that the serial number and not the current device picks
    // the target.
    expect(await manager.sendPrintDataToDevice(Uint8Array.of(0x1b, 0x40), 'SN-A')).toMatchObject({
      success,
      msg,
    });
    expect(calls.at(-1)).toEqual({
      method: 'sendPrintData',
      args: {
        deviceName: '/dev/usb/a',
        serialId: 'SN-A',
        vendorId: 1155,
        productId: 22339,
        data: [0x1b, 0x40],
      },
    });
    expect(await manager.sendPrintData(Uint8Array.of(1))).toMatchObject({ success });
    // Printing to A by its serial number did not make it current; the plain print still goes to B.
    expect(calls.at(-1)?.args?.deviceName).toBe('/dev/usb/b');
  });

  it('disconnects the current device, or keeps everything when the host fails', async () => {
    const { manager, table } = fakeHost();
    // With nothing connected this returns at once, without a call to the host.
    await manager.disconnect();
    await manager.connectDevice('SN-A');
    await manager.connectDevice('SN-B');
    table.disconnectDevice = new Error('忙');
    await manager.disconnect();
    // The host refused, so the manager goes on holding both devices and B stays current.
    expect([...manager.connectedDevices.keys()]).toEqual(['/dev/usb/a', '/dev/usb/b']);
    table.disconnectDevice = null;
    await manager.disconnect();
    // Only the current device B is let go; A takes its place, which keeps isConnected true.
    expect([...manager.connectedDevices.keys()]).toEqual(['/dev/usb/a']);
    expect(manager.isConnected).toBe(true);
  });
});
