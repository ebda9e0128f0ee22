/*
 * Binds the print pipeline's port interface to the running app: back end calls, stored
 * preferences, dialogs, printer drivers and logs. Each member forwards to a service or singleton,
 * so the pipeline depends on the interface alone and tests can hand it fakes. Apart from the clock
 * and the shared turn queue, which are fixed when the object is built, lookups happen when a port
 * is used.
 */
import { CloudPrinterManager } from '../../../printer_module/src/printer/cloud/cloud_printer_manager';
import { NetPrinterManager } from '../../../printer_module/src/printer/net/net_printer_manager';
import { UsbPrinterManager } from '../../../printer_module/src/printer/usb/usb_printer_manager';
import { getIt } from '../../di/service_locator';
import { StringExtension } from '../../extension/string_extension';
import { ApiService } from '../../net/api_service';
import { PrintTemplateParser } from '../../printer/print_template_parser';
import { showPrintFailDialog } from '../../printer/view/print_fail_dialog';
import { GlobalLog } from '../../sls/global_log';
import { CoreDataManager } from '../../state/core_data_manager';
import { SharePre } from '../../storage/share_pre';
import { NetPrinterTurns } from '../net_printer_turns';
import { type PrintPipelinePorts, systemPrintClock } from './print_pipeline_ports';

/**
 * Resolved per call, so building the ports does not need ApiService to be registered yet.
 */
const api = () => getIt.get(ApiService);

/** The running app's ports; services and drivers are looked up at each use. */
export function appPrintPipelinePorts(): PrintPipelinePorts {
  return {
    api: {
      unPrintList: (body) => api().unPrintList(body),
      getPrintJob: (body) => api().getPrintJob(body),
      printCallback: (body) => api().printCallback(body),
      cloudPrint: (body) => api().cloudPrint(body),
    },
    clock: systemPrintClock,
    preference: (key) => SharePre.instance.getValue(key),
    savePreference: (key, value) => SharePre.instance.setValue(key, value),
    deviceId: () => CoreDataManager.instance.deviceId,
    warn: (text) => StringExtension.waringToast(text),
    openPrintFailDialog: (type, name) => showPrintFailDialog(type, name),
    // A getter reads the singleton at each access; spreading the ports object would run it once
    // and freeze the driver found then.
    get net() {
      return NetPrinterManager.instance;
    },
    netTurns: NetPrinterTurns.shared,
    get usb() {
      return UsbPrinterManager.instance;
    },
    get cloud() {
      return CloudPrinterManager.instance;
    },
    parseTemplate: (text) => PrintTemplateParser.parseTemplateFromJson(text),
    log: (line) => GlobalLog.LogE(line),
    print: (line) => console.log(line),
  };
}
