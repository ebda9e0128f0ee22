import { rootScope } from '../di/root_scope';
import type { CheckboxConfig } from './checkbox_config';
import { ConfigService } from './config_service';
import { DefaultSettings } from './default_settings';
import type { RadioConfig } from './radio_config';
import type { SwitchConfig } from './switch_config';

/**
 * Puts the defaults in place after the stored settings have loaded: switches at every start
 * (held values kept); checkbox and radio defaults only when none of that kind is stored or a key
 * taken over from the defaults never reached the stored settings.
 */
async function applyDefaults(service: ConfigService): Promise<void> {
  for (const config of DefaultSettings.switches) await service.registerSwitchConfig(config);
  if (service.hasNoCheckboxData() || service.hasNewCheckboxData()) {
    for (const config of DefaultSettings.checkboxes) await service.placeCheckboxConfig(config);
  }
  if (service.hasNoRadioData() || service.hasNewRadioData()) {
    for (const config of DefaultSettings.radios) await service.placeRadioConfig(config);
  }
}

/** Brings the settings service into being at start-up and puts the default settings in place. */
export const ConfigInitializer = {
  /**
   * Registers `ConfigService` in the root scope at once and starts its load; the promise resolves
   * when the stored settings and the defaults are in place.
   */
  initialize(): Promise<void> {
    const service = rootScope.registerInstance(
      ConfigService,
      new ConfigService({ afterLoad: applyDefaults }),
      {
        permanent: true,
      },
    );
    service.onInit();
    return service.whenLoaded();
  },

  get defaultSwitchConfigs(): readonly SwitchConfig[] {
    return DefaultSettings.switches;
  },

  get defaultCheckboxConfigs(): readonly CheckboxConfig[] {
    return DefaultSettings.checkboxes;
  },

  get defaultRadioConfigs(): readonly RadioConfig[] {
    return DefaultSettings.radios;
  },
};
