import dayjs from 'dayjs';
import { CoreDataManager } from '../state/core_data_manager';
import { type CloudLogProducer, type CloudLogRecord, HostLogProducer } from './cloud_log_producer';
import { LogBacklog, type LogJob } from './log_backlog';
import { maskSecretsInText } from './secret_mask';

/** Time of a record: local time, milliseconds after a third colon. */
export const RECORD_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss:SSS';

/**
 * Longest console line of a record: the line of a longer one (a large traffic dump) is printed as
 * consecutive lines of this length, one per step, whose text put together is the whole line.
 */
export const CONSOLE_SLICE = 16_384;

/** Names the user-interface layer of the terminal in every batch. */
export const PLATFORM_LAYER = 'voxa-pos-web';

/** What the device info contributes to every batch's tags. */
export interface DeviceTags {
  getDeviceName(): string;
  getVersion(): string;
}

/** The device info hands itself over when it is made (`RemoteLogger.setDeviceTags`). */
let deviceTags: () => DeviceTags = () => {
  throw new Error('no device info yet');
};

export interface RemoteLoggerDeps {
  coreData: () => Pick<CoreDataManager, 'deviceId' | 'groupId'>;
  device: () => DeviceTags;
  makeProducer: () => CloudLogProducer;
  now: () => Date;
  /** Runs the printing of a large record in steps, after the task that saved it. */
  defer: (job: LogJob) => void;
}

const DEFAULT_DEPS: Omit<RemoteLoggerDeps, 'defer'> = {
  coreData: () => CoreDataManager.instance,
  device: () => deviceTags(),
  makeProducer: () => new HostLogProducer(),
  now: () => new Date(),
};

/** Plain console line, printed in every build; secrets are masked. */
function print(line: string): void {
  console.log(maskSecretsInText(line));
}

/** Builds the cloud record of one message, in the record's key order; `masked`: its secrets already are. */
export function buildCloudRecord(
  message: string,
  ids: { groupId: string; deviceId: string },
  at: Date,
  { masked = false }: { masked?: boolean } = {},
): CloudLogRecord {
  return {
    content: masked ? message : maskSecretsInText(message),
    groupId: ids.groupId,
    groupName: '',
    orgId: '',
    orgName: '',
    deviceId: ids.deviceId,
    time: dayjs(at).format(RECORD_TIME_FORMAT),
  };
}

/** The producer of cloud log records: one producer per window, created by the first `init`. */
export class RemoteLogger {
  private static _instance?: RemoteLogger;
  producer?: CloudLogProducer;
  private readonly deps: RemoteLoggerDeps;
  /** Records printed in steps and not yet added: a later record waits behind them. */
  private queued = 0;

  private constructor(deps: Partial<RemoteLoggerDeps>) {
    const backlog = new LogBacklog();
    this.deps = { ...DEFAULT_DEPS, defer: (job) => backlog.add(job), ...deps };
    void this.init();
  }

  static get instance(): RemoteLogger {
    RemoteLogger._instance ??= new RemoteLogger({});
    return RemoteLogger._instance;
  }

  /** Sets where the device's name and version tags come from. */
  static setDeviceTags(source: () => DeviceTags): void {
    deviceTags = source;
  }

  /** A fresh logger over `deps` (tests); like the shared one, it starts `init` at once. */
  static resetForTest(deps: Partial<RemoteLoggerDeps> = {}): RemoteLogger {
    RemoteLogger._instance = new RemoteLogger(deps);
    return RemoteLogger._instance;
  }

  /** Creates and initialises the producer once; never rejects. */
  async init(): Promise<void> {
    print('try to init remote logger');
    if (this.producer) {
      print('remote logger producer has already been initialised');
      return;
    }
    try {
      print('start to init remote logger');
      const producer = this.deps.makeProducer();
      this.producer = producer;
      const result = await producer.init();
      print(`init producer: ${result}`);
      const device = this.deps.device();
      producer.addTag('platform_layer', PLATFORM_LAYER);
      producer.addTag('deviceName', device.getDeviceName());
      producer.addTag('versionName', device.getVersion());
      producer.addTag('deviceId', this.deps.coreData().deviceId);
      producer.setSendCallback((sent) => print(`log send result: ${sent}`));
    } catch (error) {
      print(`Remote logger init fail, e:${String(error)}`);
    }
  }

  /** Adds one record for `message`; never throws. */
  saveLog(message: string): void {
    let masked: string;
    try {
      masked = maskSecretsInText(message);
    } catch (error) {
      print(`saveLog error ${String(error)}`);
      return;
    }
    this.saveMaskedLog(masked);
  }

  /**
   * Adds one record for a message whose secrets are masked already (a large answer is masked once,
   * where it is written, not again here); never throws. A message longer than a console slice, and
   * any message after it until it is added, is printed and added in later steps, in order.
   */
  saveMaskedLog(message: string): void {
    if (this.queued === 0 && message.length <= CONSOLE_SLICE) {
      try {
        console.log(`saveLog, msg = ${message}`);
      } catch (error) {
        print(`saveLog error ${String(error)}`);
        return;
      }
      this.addRecord(message);
      return;
    }
    this.queued++;
    try {
      this.deps.defer(this.savingSteps(message));
    } catch (error) {
      this.queued--;
      print(`saveLog error ${String(error)}`);
    }
  }

  private *savingSteps(message: string): Generator<undefined, void> {
    try {
      const line = `saveLog, msg = ${message}`;
      for (let at = 0; at < line.length; at += CONSOLE_SLICE) {
        if (at > 0) yield;
        console.log(line.slice(at, at + CONSOLE_SLICE));
      }
    } catch (error) {
      this.queued--;
      print(`saveLog error ${String(error)}`);
      return;
    }
    this.queued--;
    this.addRecord(message);
  }

  private addRecord(message: string): void {
    try {
      if (!this.producer) {
        print('saveLog: remote logger producer is missing, nothing sent');
        return;
      }
      const core = this.deps.coreData();
      const record = buildCloudRecord(
        message,
        { groupId: core.groupId, deviceId: core.deviceId },
        this.deps.now(),
        { masked: true },
      );
      this.producer.addLog(record);
    } catch (error) {
      print(`saveLog error ${String(error)}`);
    }
  }
}
