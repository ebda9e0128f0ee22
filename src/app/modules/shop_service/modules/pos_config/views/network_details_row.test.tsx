// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import { PosConfigController } from '../controllers/pos_config_controller';
import { NetworkDetailsRow } from './network_details_row';

const STORED_KEY = 's'.repeat(32);

/** A page's controller over fakes, with a key and port stored when `stored`. */
function controllerWith(stored: boolean): PosConfigController {
  const values = new Map(
    stored
      ? [
          ['networkSecretKey', STORED_KEY],
          ['networkPortKey', '8091'],
        ]
      : [],
  );
  const controller = new PosConfigController({
    settings: {
      getSwitchValue: () => false,
      getRadioValue: () => null,
      getCheckboxValues: () => [],
      setSwitchValue: async () => {},
      setRadioValue: async () => {},
      setCheckboxValues: async () => {},
    },
    api: { getParamSettingsByShop: vi.fn(), tempSaveShopParamValue: vi.fn(), saveShopParamValue: vi.fn() },
    traversal: { startServiceByConfig: vi.fn(), stopService: vi.fn(), isServiceRunning: vi.fn() },
    storage: { getValue: (key) => values.get(key) ?? null, setValue: async () => {} },
    isMainCashier: true,
  });
  controller.onInit();
  return controller;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the network details', () => {
  it('never shows a stored key: the password field starts empty, the port shows as stored', () => {
    render(<NetworkDetailsRow controller={controllerWith(true)} />);
    const key = screen.getByLabelText('通信密钥') as HTMLInputElement;
    expect(key.type).toBe('password');
    expect(key.value).toBe('');
    expect(document.body.innerHTML).not.toContain(STORED_KEY);
    expect((screen.getByLabelText('端口') as HTMLInputElement).value).toBe('8091');
  });

  it('hands over a key or port only once it passes its check, and warns on done otherwise', () => {
    const warnings = vi.spyOn(StringExtension, 'waringToast').mockImplementation(() => {});
    const c = controllerWith(false);
    render(<NetworkDetailsRow controller={c} />);
    const key = screen.getByLabelText('通信密钥');
    const port = screen.getByLabelText('端口');
    fireEvent.change(key, { target: { value: 'k'.repeat(31) } });
    fireEvent.keyDown(key, { key: 'Enter', keyCode: 13 });
    fireEvent.change(port, { target: { value: '65536' } });
    fireEvent.keyDown(port, { key: 'Enter', keyCode: 13 });
    expect(warnings.mock.calls).toEqual([['密钥无效'], ['端口无效']]);
    expect(c.hasSecretKey).toBe(false);
    expect(c.networkPort).toBe('');

    fireEvent.change(key, { target: { value: 'k'.repeat(32) } });
    fireEvent.change(port, { target: { value: '9000' } });
    fireEvent.change(port, { target: { value: '' } });
    expect(c.hasSecretKey).toBe(true);
    // A cleared field keeps the accepted port.
    expect(c.networkPort).toBe('9000');
    expect(screen.getByText(/对外服务地址：.*:9000/)).toBeTruthy();
  });
});
