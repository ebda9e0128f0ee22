/*
 * Runs the POS settings controller against a real local server app and a simulated terminal, so a
 * save can be followed into the settings, the server and the terminal's stores. The setup logs the
 * terminal in, builds a fresh root scope with its configuration, and replaces the native traversal
 * service by a flag. Tests open a page with openPage, change values, save, and then compare the
 * notices in their order. The hook helper makes the server refuse or omit something, and snapshot
 * reads what it has stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postJson } from '../../../../../../../local-server/src/testing/test_server';
import { ConfigInitializer } from '../../../../../../common/config/config_initializer';
import { ConfigService } from '../../../../../../common/config/config_service';
import { settle } from '../../../../../../common/config/config_test_support.testing';
import { ConfigKey } from '../../../../../../common/config/default_settings';
import { ControllerScope } from '../../../../../../common/di/controller_scope';
import { resetRootScope, rootScope } from '../../../../../../common/di/root_scope';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import type { ApiClient } from '../../../../../../common/net/api_client';
import { loggedInTestTerminal } from '../../../../../../common/net/testing/logged_in_test_terminal';
import type { NetTestTerminal } from '../../../../../../common/net/testing/net_test_terminal';
import { AndroidNATTraversalServicePlugin } from '../../../../../../common/platform/android_nat_traversal_service_plugin';
import { NativeChannelName } from '../../../../../../common/platform/host_channel_protocol';
import { SharePre } from '../../../../../../common/storage/share_pre';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { PosConfigApi } from '../../../api/pos_config_api';
import { PosConfigController, PosConfigText } from './pos_config_controller';

const STORE = '10001001';
/**
 * Thirty-two characters that occur nowhere else, so a search through logs and stores finds the key
 * if it leaks into them.
 */
const KEY = 'abcdefghijklmnopqrstuvwxyz012345';

let app: FastifyInstance;
let client: ApiClient;
let terminal: NetTestTerminal;
let config: ConfigService;
let notices: string[];
/**
 * The state of the simulated native service, set by its start and stop handlers.
 */
let running: boolean;

beforeEach(async () => {
  ({ app, client, terminal } = await loggedInTestTerminal());
  // Must come before the initializer: the configuration service is resolved from this root below,
  // and an old root would bring over the previous test's settings.
  resetRootScope(new ControllerScope('root', undefined, () => undefined));
  await ConfigInitializer.initialize();
  config = rootScope.resolve(ConfigService);
  notices = [];
  running = false;
  // All kinds of toast go into one list with a prefix, so a single comparison checks kind, text
  // and order.
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void notices.push(`error:${text}`));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void notices.push(`warning:${text}`));
  vi.spyOn(StringExtension, 'successToast').mockImplementation(
    (text) => void notices.push(`success:${text}`),
  );
  terminal.host
    .handle(NativeChannelName.natTraversal, 'startService', (args) => {
      // Starts only with a non-empty key and answers with the resulting state, so a start without
      // a key would be answered false.
      running = (args as { clientKey: string }).clientKey !== '';
      return running;
    })
    .handle(NativeChannelName.natTraversal, 'stopService', () => {
      running = false;
      return true;
    })
    .handle(NativeChannelName.natTraversal, 'isServiceRunning', () => running);
});

afterEach(async () => {
  config.onClose();
  await app.close();
});

/** A page opened on this terminal: loaded from the settings, its session made, the switches queried. */
async function openPage(isMainCashier = true): Promise<PosConfigController> {
  // The dependencies are passed in, so the page works on this test's server and terminal;
  // isMainCashier decides whether a save deals with the network mode at all.
  const controller = new PosConfigController({
    settings: config,
    api: new PosConfigApi(client),
    traversal: AndroidNATTraversalServicePlugin,
    storage: SharePre.instance,
    isMainCashier,
  });
  controller.onInit();
  // Each opened page gets its own session, under which its switch changes are kept on the server
  // until the commit.
  controller.generateSession();
  await controller.queryOnlineParams();
  return controller;
}

const snapshot = async () =>
  (await postJson(app, '/__test/shop-params/snapshot', { orgId: STORE })).json().data;
const hook = (path: string, body: unknown) => postJson(app, `/__test/shop-params/${path}`, body);

async function save(controller: PosConfigController): Promise<void> {
  await controller.saveConfigData();
  // Settings and notices are compared after this extra wait, not straight after the save's own
  // promise.
  await settle();
}

describe('POS settings: opening and saving', () => {
  it("shows the settings' defaults and the back end's switches; 确定 without a change saves nothing", async () => {
    const c = await openPage();
    // Compares only the named values; any others the page holds are left open.
    expect(c.values).toMatchObject({
      tableRowCount: 4,
      tableColumnCount: 6,
      tableNameFontSize: 20,
      dishRowCount: 4,
      dishColumnCount: 5,
      dishNameFontSize: 16,
      tableOccupancyStartTime: 'openingTime',
      networkMode: 'localMode',
      showTotalAmount: true,
      showUnpaidAmount: true,
      showOpeningStaff: false,
      autoClearDishSearch: true,
      autoClearSoldOutDishSearch: false,
      dineInOrderBusiness: true,
      pickupOrderBusiness: false,
      selfOperatedTakeoutOrderBusiness: true,
    });
    await save(c);
    expect(notices).toEqual([`warning:${PosConfigText.noChange}`]);
  });

  it('choosing the grid value already shown still saves, and a card without chips stays empty', async () => {
    const c = await openPage();
    c.changeNumber('tableRowCount', 4);
    // Both amounts start as shown, so the two taps switch them off and the card is saved as an
    // empty list.
    c.onClickOptionCheckButton({ groupKey: 'option_button_group_table', value: 'totalAmount' });
    c.onClickOptionCheckButton({ groupKey: 'option_button_group_table', value: 'unpaidAmount' });
    await save(c);
    expect(notices).toEqual([`success:${PosConfigText.saved}`]);
    expect(config.getCheckboxValues(ConfigKey.tableInfoDisplay)).toEqual([]);
    // A reopened page takes the stored empty list as nothing chosen and does not go back to the
    // default, which is true.
    expect((await openPage()).values.showTotalAmount).toBe(false);
  });

  it('an online switch is temp-saved at once and committed by 确定, for every terminal', async () => {
    const c = await openPage();
    expect(await c.onClickSwitchButton('pickup_order_business', true)).toBe(true);
    // The local setting keeps its old value until the commit, although the server already holds
    // the change.
    expect(config.getSwitchValue(ConfigKey.pickupOrderBusiness)).toBe(false);
    // The switch value true travels as the text "1", filed under this page's session and still
    // uncommitted.
    expect((await snapshot()).tempSaves).toMatchObject([
      { tempSaveSession: c.tempSaveSession, paramCode: 'selfpickSwitch', paramValue: '1', committed: false },
    ]);
    await save(c);
    expect(notices).toEqual([`success:${PosConfigText.saved}`]);
    expect(config.getSwitchValue(ConfigKey.pickupOrderBusiness)).toBe(true);
    expect((await snapshot()).commits).toBe(1);
    // A second page reads the committed value, while its own session keeps its later changes apart
    // from the first page's.
    const other = await openPage();
    expect(other.values.pickupOrderBusiness).toBe(true);
    expect(other.tempSaveSession).not.toBe(c.tempSaveSession);
  });

  // The arranging step is a function because the table is built before any setup has run, when
  // there is no server to call yet.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused',
      () => hook('refuse', { step: 'tempSave', count: 1, msg: '参数暂不可修改' }),
      'error:参数暂不可修改',
    ],
    [
      'without its dictionary id',
      () => hook('missing-dictionary-id', { paramCode: 'selfpickSwitch', missing: true }),
      `error:${PosConfigText.noDictionaryId}`,
    ],
  ])('a switch %s springs back with the message', async (_case, arrange, notice) => {
    // Arranged before the page opens, so both its query and the tap meet the changed server.
    await arrange();
    const c = await openPage();
    expect(await c.onClickSwitchButton('pickup_order_business', true)).toBe(false);
    expect(c.values.pickupOrderBusiness).toBe(false);
    expect(notices).toEqual([notice]);
    expect((await snapshot()).tempSaves).toEqual([]);
    await save(c);
    // The failed switch does not count as a change, so there is nothing to save.
    expect(notices.at(-1)).toBe(`warning:${PosConfigText.noChange}`);
  });

  it('a refused commit leaves the mirror settings alone and the page modified, so 确定 tries again', async () => {
    const c = await openPage();
    await c.onClickSwitchButton('pickup_order_business', true);
    c.changeNumber('tableRowCount', 5);
    // With a count of 1 only the next commit is refused, which lets the second save below succeed.
    await hook('refuse', { step: 'commit', count: 1, msg: '提交失败' });
    await save(c);
    expect(notices).toEqual(['error:提交失败']);
    // The grid size is a setting of this terminal and is stored despite the refusal; the switch
    // below waits for the server to accept.
    expect(config.getRadioValue(ConfigKey.tableRowCount)).toBe('5');
    expect(config.getSwitchValue(ConfigKey.pickupOrderBusiness)).toBe(false);
    // Were the page no longer modified, the second save would end with the no-change warning and
    // never retry the commit.
    expect(c.isModified).toBe(true);
    await save(c);
    expect(notices.at(-1)).toBe(`success:${PosConfigText.saved}`);
    expect(config.getSwitchValue(ConfigKey.pickupOrderBusiness)).toBe(true);
  });
});

describe('POS settings: the public network mode', () => {
  it('asks for the key, then the port; stores the key only in the credential store and starts the service', async () => {
    const c = await openPage();
    c.onClickOptionRadioButton('networkMode', 'publicMode');
    // The missing key stops this save before the port is looked at, so there is one warning and
    // not two.
    await save(c);
    expect(notices).toEqual([`warning:${PosConfigText.noKey}`]);
    c.submittedKey(KEY);
    await save(c);
    expect(notices.at(-1)).toBe(`warning:${PosConfigText.noPort}`);
    c.submittedPort('9000');
    await save(c);
    // Skips the two warnings. The service is started after the settings are saved, as the order of
    // the notices shows.
    expect(notices.slice(2)).toEqual([`success:${PosConfigText.saved}`, `success:${PosConfigText.started}`]);
    expect(running).toBe(true);
    // Key and port go to different places: the key to the secure store, the port to the plain
    // preferences.
    expect(terminal.host.secure.get('networkSecretKey')).toBe(KEY);
    expect(terminal.host.prefs.get('networkPortKey')).toBe('9000');
    expect(config.getRadioValue(ConfigKey.networkMode)).toBe('publicMode');
    // The places where the key must not turn up: plain preferences, console output and the records
    // sent to the cloud.
    const everywhere = [
      ...terminal.host.prefs.values(),
      ...terminal.consoleLines,
      JSON.stringify(terminal.cloudRecords),
    ];
    expect(everywhere.join('\n')).not.toContain(KEY);
    // Looks at the controller's own text fields; the next check covers the nested values, which
    // this one does not reach.
    expect(Object.values(c).filter((value) => typeof value === 'string')).not.toContain(KEY);
    expect(JSON.stringify(c.values)).not.toContain(KEY);

    // A new key while the service runs is stored; the service keeps the key it started with.
    c.submittedKey('Z'.repeat(32));
    await save(c);
    // No start notice follows the save, since the service was already running.
    expect(notices.at(-1)).toBe(`success:${PosConfigText.saved}`);

    c.onClickOptionRadioButton('networkMode', 'localMode');
    await save(c);
    expect(notices.slice(-2)).toEqual([`success:${PosConfigText.saved}`, `success:${PosConfigText.stopped}`]);
    expect(running).toBe(false);
  });

  it('a start answered false warns after the save', async () => {
    // Replaces the handler from the setup, so the start fails even with a key and a port present.
    terminal.host.handle(NativeChannelName.natTraversal, 'startService', () => false);
    const c = await openPage();
    c.onClickOptionRadioButton('networkMode', 'publicMode');
    c.submittedKey(KEY);
    // The text "0" counts as a given port: the save goes through without the missing-port warning.
    c.submittedPort('0');
    await save(c);
    // The failed start does not undo the save; its warning comes after the success notice.
    expect(notices).toEqual([`success:${PosConfigText.saved}`, `warning:${PosConfigText.notStarted}`]);
  });

  it('a reopened page holds the stored key and port without showing the key, and a save keeps the key', async () => {
    // Stored before the page opens, because the page picks up key and port while it loads.
    await SharePre.instance.setValue('networkSecretKey', KEY);
    await SharePre.instance.setValue('networkPortKey', '8091');
    await config.setRadioValue(ConfigKey.networkMode, 'publicMode');
    const c = await openPage();
    // The page exposes only that a key exists, not its text.
    expect(c.hasSecretKey).toBe(true);
    expect(c.networkPort).toBe('8091');
    expect(JSON.stringify(c.values)).not.toContain(KEY);
    // An unrelated change, needed because an unmodified page would not save at all. The stored key
    // must survive it without being entered again.
    c.changeNumber('dishRowCount', 6);
    await save(c);
    expect(notices[0]).toBe(`success:${PosConfigText.saved}`);
    expect(terminal.host.secure.get('networkSecretKey')).toBe(KEY);
  });

  it('on a secondary cashier the save never checks or stores key and port, nor writes the mode, nor drives the service', async () => {
    const c = await openPage(false);
    c.onClickOptionRadioButton('networkMode', 'publicMode');
    await save(c);
    expect(notices).toEqual([`success:${PosConfigText.saved}`]);
    // The choice of the public mode is left out of the save, so the setting keeps its former value
    // although the save succeeds.
    expect(config.getRadioValue(ConfigKey.networkMode)).toBe('localMode');
    expect(terminal.host.secure.has('networkSecretKey')).toBe(false);
    // Not even the running state is asked for: the traversal channel sees no call at all.
    expect(terminal.host.calls.filter((call) => call.channel === NativeChannelName.natTraversal)).toEqual([]);
  });

  it('in the local mode an empty key and port save without a warning', async () => {
    const c = await openPage();
    // Choosing the mode already in force still marks the page as modified; otherwise the save
    // would end with the no-change warning.
    c.onClickOptionRadioButton('networkMode', 'localMode');
    await save(c);
    // A single notice: with no service running, no stop is reported after the save.
    expect(notices).toEqual([`success:${PosConfigText.saved}`]);
  });
});
