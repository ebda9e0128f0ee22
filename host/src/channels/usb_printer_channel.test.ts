/*
 * Runs the simulated USB printer channel through a router, with a PrinterDouble as the target it
 * forwards print data to. Without a script file the channel follows its own course: permission
 * first, then status and printing, until a disconnect. A script file in the data folder replaces
 * those answers. Each case gets a new folder, double and router, so neither a granted permission
 * nor a script carries over.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrinterDouble } from '../../../tools/printer-double/printer_double';
import { ChannelRouter } from '../channel_router';
import { SIMULATED_USB_PRINTER, UsbPrinterChannel } from './usb_printer_channel';

let dataDir: string;
let double: PrinterDouble;
let router: ChannelRouter;
const call = (method: string, args?: unknown) => router.call('usb_printer', method, args, { emit: () => {} });
const device = {
  deviceName: SIMULATED_USB_PRINTER.deviceName,
  vendorId: 1155,
  productId: 22339,
  serialId: 'SIM-ESC-0001',
};
/**
 * The channel is handed only the folder, so the file name here has to be the one it looks for.
 */
const script = (value: unknown) =>
  writeFile(path.join(dataDir, 'usb_printer_script.json'), JSON.stringify(value));

beforeEach(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'usb-printer-'));
  double = await PrinterDouble.start();
  router = new ChannelRouter().register(
    new UsbPrinterChannel({ dataDir, forwardTo: { host: double.host, port: double.port } }),
  );
});

afterEach(async () => {
  await double.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('the simulated usb_printer channel', () => {
  it('offers one receipt printer that grants, reports itself connected and forwards what it prints', async () => {
    expect(await call('getAvailablePrinters')).toEqual({ result: [SIMULATED_USB_PRINTER] });
    // Before permission is granted the status carries an error and a send answers false. Both are
    // ordinary results, not error answers of the router, so a caller has to look into the result.
    expect(await call('getDeviceConnectionStatus', device)).toMatchObject({
      result: { error: 'PERMISSION_DENIED' },
    });
    expect(await call('sendPrintData', { ...device, data: [0x1b, 0x40] })).toEqual({ result: false });
    expect(await call('requestPermission', device)).toEqual({ result: true });
    expect(await call('getDeviceConnectionStatus', device)).toEqual({
      result: { connected: true, status: '已连接', vendorId: 1155, productId: 22339 },
    });
    const frame = [0x1b, 0x40, 0x41, 0x1b, 0x42, 0x01, 0x01, 0x0a, 0x1d, 0x56, 0x42, 0x01];
    // Once permission is granted the device name alone is enough to print; the vendor, product and
    // serial ids are left out here.
    expect(await call('sendPrintData', { deviceName: device.deviceName, data: frame })).toEqual({
      result: true,
    });
    // The bytes travel to the double over TCP, so the frame is waited for and not expected at the
    // moment the call answers.
    await double.waitFor(() => double.frames().length === 1);
    // Falls back to an empty list so that a missing frame fails as a plain difference and not as a
    // type error.
    expect([...(double.frames()[0]?.frame.bytes ?? [])]).toEqual(frame);
    // A disconnect takes the device back to refusing data: the same send that gave true above now
    // gives false.
    await call('disconnectDevice', { deviceName: device.deviceName });
    expect(await call('sendPrintData', { deviceName: device.deviceName, data: frame })).toEqual({
      result: false,
    });
  });

  it('answers as the script in the data folder says, call by call', async () => {
    await script({
      devices: [{ deviceName: 'a', vendorId: 'x' }],
      permission: false,
      status: { connected: false, status: 'USB断开', error: 'CONNECTION_LOST' },
      send: false,
    });
    expect(await call('getAvailablePrinters')).toEqual({ result: [{ deviceName: 'a', vendorId: 'x' }] });
    expect(await call('requestPermission', device)).toEqual({ result: false });
    expect(await call('getDeviceConnectionStatus', device)).toEqual({
      result: { connected: false, status: 'USB断开', error: 'CONNECTION_LOST' },
    });
    expect(await call('sendPrintData', { ...device, data: [1] })).toEqual({ result: false });
    // Rewrites the script under the same channel, and the next calls already follow it, so the
    // file must not be read just once at the start. The values are passed on unchecked: a null
    // status and a text in place of the device list come back as they are.
    await script({ status: null, devices: 'none' });
    expect(await call('getDeviceConnectionStatus', device)).toEqual({ result: null });
    expect(await call('getAvailablePrinters')).toEqual({ result: 'none' });
  });

  it('refuses data that is not a list of bytes', async () => {
    // 256 is the first value that no longer fits a byte, whose range is 0 to 255. It is refused as
    // a bad argument, unlike the false of a send that fails.
    expect(await call('sendPrintData', { ...device, data: [256] })).toMatchObject({
      error: { code: 'bad_arguments' },
    });
  });
});
