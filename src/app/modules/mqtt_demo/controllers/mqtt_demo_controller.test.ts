/*
 * Checks the tool's start-up and its log limit against a fixed clock, so the time before each line
 * is known.
 */
import { describe, expect, it } from 'vitest';
import { MqttDemoController } from './mqtt_demo_controller';

/**
 * Months count from 0, so this is January; the one-digit parts show the padding to "09:05:07".
 */
const at = new Date(2026, 0, 2, 9, 5, 7);

describe('MqttDemoController', () => {
  it('opens with the default fields and exactly one line: the failed initialisation', () => {
    const c = new MqttDemoController(() => at);
    c.onReady();
    expect(c.logs).toEqual([
      '09:05:07 MQTT服务初始化失败: MqttService is not registered inside the service locator.',
    ]);
    expect([c.topicController.text, c.messageController.text, c.subscribeTopicController.text]).toEqual([
      'voxa_qvx_pos/test_topic',
      'Hello MQTT!',
      'voxa_qvx_pos/test_topic',
    ]);
    c.onClose();
  });

  it('keeps the last 100 lines: the 101st pushes out the first', () => {
    const c = new MqttDemoController(() => at);
    for (let i = 1; i <= 101; i++) c.addLog(`line ${i}`);
    expect(c.logs).toHaveLength(100);
    expect(c.logs[0]).toBe('09:05:07 line 2');
    expect(c.logs[99]).toBe('09:05:07 line 101');
  });
});
