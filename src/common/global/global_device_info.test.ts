/*
 * Runs `GlobalDeviceInfo` against a fake host whose device facts and files are held in memory, so
 * a test arranges the host, calls the holder and then looks at the answers, the stored files and
 * the log lines. One group covers the facts read by `init` and how missing or malformed ones are
 * treated. The other follows the device identifier from its file, the hardware id or a new UUID,
 * including overlapping calls and failed writes. Each test starts with a new host and a new
 * holder, since both keep state between calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostChannel } from '../platform/fake_host_channel';
import { HostChannelError, setHostChannel } from '../platform/host_channel';
import { GlobalLog } from '../sls/global_log';
import { RemoteLogger } from '../sls/remote_logger';
import { formatBuildTime, GlobalDeviceInfo } from './global_device_info';

/**
 * The fake host keys its files by folder and name, so this is where the identifier must turn up
 * after a write.
 */
const DEVICE_ID_FILE = 'documents/device_id.xqv';

describe('GlobalDeviceInfo', () => {
  let host: FakeHostChannel;
  let info: GlobalDeviceInfo;
  let fatal: string[];
  beforeEach(() => {
    host = new FakeHostChannel();
    setHostChannel(host);
    // Drops the facts and any pending identifier of the previous test, and makes this holder the
    // one that `GlobalDeviceInfo.instance` answers.
    info = GlobalDeviceInfo.resetForTest();
    fatal = [];
    // Collects the lines in `fatal`, which lets a test tell whether an identifier was read or
    // newly made.
    vi.spyOn(GlobalLog, 'LogWTF').mockImplementation((line: string) => void fatal.push(line));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  describe('facts', () => {
    it('starts as a secondary cashier and reads version and device name after init', async () => {
      expect(info.posDeviceType).toBe('client');
      // The package facts have no default, so asking too early throws an error that names the
      // missing `init` call.
      expect(() => info.getVersion()).toThrow('init');
      host.device = {
        ...host.device,
        brand: 'Sunmi',
        model: 'T2',
        deviceName: 't2s',
        buildNumber: '1699164800',
      };
      await info.init();
      expect(info.getVersion()).toBe('1.0.0');
      expect(info.getVersionCodeRaw()).toBe('1699164800');
      // Compared with the formatter's own result because the text depends on the time zone of the
      // machine running the test.
      expect(info.getVersionCode()).toBe(formatBuildTime('1699164800'));
      expect(info.getDeviceName()).toBe('Sunmi-T2-t2s');
      expect(info.androidInfo?.sdkInt).toBe(30);
    });

    it('hands its name and version to the cloud log, which tags every batch with them', async () => {
      host.device = { ...host.device, brand: 'Sunmi', model: 'T2', deviceName: 't2s' };
      await info.init();
      const tags: [string, string][] = [];
      // The holder's constructor has already handed the logger a function that looks up the
      // current instance, so the test passes no device facts here. The stub producer just records
      // the tags it is given.
      const remote = RemoteLogger.resetForTest({
        makeProducer: () => ({
          init: async () => 'ok',
          addTag: (key, value) => void tags.push([key, value]),
          setSendCallback: () => undefined,
          addLog: () => undefined,
        }),
        coreData: () => ({ deviceId: 'd-1', groupId: '' }),
      });
      await remote.init();
      expect(tags).toContainEqual(['deviceName', 'Sunmi-T2-t2s']);
      expect(tags).toContainEqual(['versionName', '1.0.0']);
    });

    // An empty string counts as missing, like undefined. In the second row one wrong type rejects
    // the device facts as a whole, so the model reads "unknown" too, while the package facts are
    // decoded separately and still give the version.
    it.each([
      ['missing parts', { brand: 'Sunmi', model: undefined, deviceName: '' }, 'Sunmi-unknown-unknown'],
      ['device facts of the wrong type', { brand: 7, sdkInt: '33' }, 'unknown-unknown-unknown'],
    ])('%s read as "unknown"', async (_case, facts, name) => {
      host.device = { ...host.device, ...facts };
      await info.init();
      expect(info.getDeviceName()).toBe(name);
      expect(info.getVersion()).toBe('1.0.0');
    });

    // The rows hold functions because `host` does not exist until `beforeEach` has run. The first
    // fails in the host call itself; the second passes the device facts, where the version plays
    // no part, and fails when the package is decoded.
    it.each([
      [
        'the host fails',
        () => host.handle('device', 'info', () => Promise.reject(new HostChannelError('failed', 'gone'))),
      ],
      [
        'the package has no version',
        () => {
          host.device = { ...host.device, versionName: undefined };
        },
      ],
    ])('init fails when %s', async (_case, arrange) => {
      arrange();
      await expect(info.init()).rejects.toThrow();
    });

    // The dates are built in local time and the months count from 0, so 10 is November, and the
    // rows hold in any time zone. The year 999 lies before 1970, giving a negative number of
    // seconds, and shows that the year is not padded to four digits.
    it.each([
      [new Date(2023, 10, 5, 6, 13, 20), '20231105 061320'],
      [new Date(2024, 0, 9, 23, 0, 5), '20240109 230005'],
      [new Date(999, 11, 31, 0, 0, 0), '9991231 000000'],
    ])('build time %s is written %s', (at, text) => {
      expect(formatBuildTime(String(Math.floor(at.getTime() / 1000)))).toBe(text);
    });

    // The digit check has to come before the conversion: `Number('')` is 0 and would pass for a
    // build in 1970, and '1.5' would convert as well.
    it.each(['', '1.5', '2023-11-05', 'abc'])('a build number %j is refused', (buildNumber) => {
      expect(() => formatBuildTime(buildNumber)).toThrow();
    });
  });

  describe('getDeviceId', () => {
    it('keeps the hardware id without colons and answers it from the file afterwards', async () => {
      host.device = { ...host.device, hardwareId: 'a1:b2:c3:d4:e5:f6' };
      expect(await info.getDeviceId()).toBe('a1b2c3d4e5f6');
      expect(host.files.get(DEVICE_ID_FILE)).toBe('a1b2c3d4e5f6');
      // Changing the hardware id after the first call proves that the second answer comes from the
      // file.
      host.device = { ...host.device, hardwareId: 'other' };
      expect(await info.getDeviceId()).toBe('a1b2c3d4e5f6');
      expect(fatal).toEqual(['本地deviceId为空，生成a1b2c3d4e5f6', '读取本地deviceId：a1b2c3d4e5f6']);
    });

    // Both a missing and an empty hardware id fall back inside the normal path, while a
    // `HostChannelError` takes the `catch` branch.
    it.each([
      [
        'no hardware id',
        () => {
          host.device = { ...host.device, hardwareId: null };
        },
      ],
      [
        'an empty hardware id',
        () => {
          host.device = { ...host.device, hardwareId: '' };
        },
      ],
      [
        'a platform error',
        () => host.handle('device', 'info', () => Promise.reject(new HostChannelError('failed', 'x'))),
      ],
    ])('with %s makes a UUID', async (_case, arrange) => {
      arrange();
      const id = await info.getDeviceId();
      // The fixed 4 marks a random UUID of version 4, and 8, 9, a or b is its variant digit.
      // Stripping colons leaves it unchanged, as it has none.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(host.files.get(DEVICE_ID_FILE)).toBe(id);
    });

    it('passes on a failure that is not the platform’s', async () => {
      host.handle('device', 'info', () => Promise.reject(new TypeError('bug')));
      await expect(info.getDeviceId()).rejects.toThrow('bug');
      // The error leaves before the store step, so no identifier is kept. An absent file and an
      // empty one are both accepted.
      expect(host.files.get(DEVICE_ID_FILE) ?? '').toBe('');
    });

    it('calls made before the first write lands share one identifier, written once', async () => {
      // Without a hardware id each generation would give a different random UUID, so equal answers
      // prove that the work was shared.
      host.device = { ...host.device, hardwareId: null };
      let finishWrite!: () => void;
      const writes: string[] = [];
      host.handle('files', 'write', (args) => {
        const { name, data } = args as { name: string; data: string };
        // Empty writes go straight through and are not counted, which leaves just the identifiers
        // in `writes`.
        if (data === '') return void host.files.set(`documents/${name}`, data);
        writes.push(data);
        // The write stays open until the test calls `finishWrite`, and the file appears no earlier
        // than that.
        return new Promise<void>((resolve) => {
          finishWrite = () => {
            host.files.set(`documents/${name}`, data);
            resolve();
          };
        });
      });
      let answered = false;
      const first = info.getDeviceId().then((id) => {
        answered = true;
        return id;
      });
      const second = info.getDeviceId();
      // Also guarantees that `finishWrite` has been assigned before it is called below.
      await vi.waitFor(() => expect(writes).toHaveLength(1));
      // The identifier exists by now but is held back until it is stored.
      expect(answered).toBe(false);
      finishWrite();
      const [a, b] = await Promise.all([first, second]);
      expect(a).toBe(b);
      expect(writes).toEqual([a]);
      // The shared promise is cleared once settled, so this call goes back to the file and must
      // find the same value.
      expect(await info.getDeviceId()).toBe(a);
    });

    // The write happens outside the `try` that turns host errors into a UUID, so this
    // `HostChannelError` reaches the caller.
    it('a failed write is not handed out as the identifier', async () => {
      host.handle('files', 'write', (args) =>
        (args as { data: string }).data === ''
          ? null
          : Promise.reject(new HostChannelError('failed', 'disk full')),
      );
      await expect(info.getDeviceId()).rejects.toThrow('disk full');
    });
  });

  // `as const` keeps the method names as literal types, which `info[method]` needs. Reading before
  // and after the file appears shows that an empty answer is not remembered.
  it.each([
    ['getOrgId', 'documents/org_id.xqv'],
    ['getGroupId', 'documents/group_id.xqv'],
  ] as const)('%s reads its file, empty when there is none', async (method, file) => {
    expect(await info[method]()).toBe('');
    host.files.set(file, '42');
    expect(await info[method]()).toBe('42');
  });
});
