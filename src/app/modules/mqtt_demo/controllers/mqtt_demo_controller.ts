import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { TextEditingController } from '../../../../common/util/text_editing_controller';

/** The messaging service the tool would drive; this system registers none. */
export abstract class MqttService {}

export const MAX_LOG_LINES = 100;

/** The end of the log list, scrolled to after each new line once the list is shown. */
export interface LogScroller {
  scrollToEnd(durationMs: number): void;
}

/** The MQTT test tool: its fields and log; it only reports that the service is missing. */
export class MqttDemoController extends BaseController {
  readonly topicController = new TextEditingController();
  readonly messageController = new TextEditingController();
  readonly subscribeTopicController = new TextEditingController();
  scrollController?: LogScroller = undefined;
  logs: string[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    makeObservable(this, { logs: observable.ref, addLog: action });
  }

  protected override onInitData(): void {
    this.setupDefaultValues();
    this.initializeMqttService();
  }

  override onClose(): void {
    for (const field of [this.topicController, this.messageController, this.subscribeTopicController]) {
      field.text = '';
    }
    this.scrollController = undefined;
    super.onClose();
  }

  /** Appends "HH:mm:ss text"; the oldest line goes beyond 100. */
  addLog(text: string): void {
    const next = [...this.logs, `${dayjs(this.now()).format('HH:mm:ss')} ${text}`];
    this.logs = next.length > MAX_LOG_LINES ? next.slice(next.length - MAX_LOG_LINES) : next;
    const scroller = this.scrollController;
    if (scroller) setTimeout(() => scroller.scrollToEnd(300), 0);
  }

  private setupDefaultValues(): void {
    this.topicController.text = 'voxa_qvx_pos/test_topic';
    this.messageController.text = 'Hello MQTT!';
    this.subscribeTopicController.text = 'voxa_qvx_pos/test_topic';
  }

  private initializeMqttService(): void {
    try {
      getIt.get(MqttService);
    } catch (error) {
      this.addLog(`MQTT服务初始化失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
