import receiveBillTips from '../../../../assets/audio/receive_bill_tips.mp3';
import refundBillTips from '../../../../assets/audio/refund_bill_tips.mp3';
import { LogUtil } from '../../../../common/sls/log_util';
import { SOUND_REPEAT_GAP_MS, TakeawaySoundFile } from './takeaway_sound_rule';

const SOURCES: Record<TakeawaySoundFile, string> = {
  [TakeawaySoundFile.receive]: receiveBillTips,
  [TakeawaySoundFile.refund]: refundBillTips,
};

/** The part of an audio element the player uses. */
export interface SoundOutput {
  src: string;
  volume: number;
  currentTime: number;
  play(): Promise<void>;
}

export interface TakeawaySoundPlayerOptions {
  makeOutput?: () => SoundOutput;
  sleep?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One shared audio element for the takeaway sounds. A sequence plays its file `count` times, 4 s
 * apart; sequences are not queued, so a newer play replaces the sound that is playing.
 */
export class TakeawaySoundPlayer {
  private output?: SoundOutput;
  private loaded?: TakeawaySoundFile;
  private readonly makeOutput: () => SoundOutput;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(options: TakeawaySoundPlayerOptions = {}) {
    this.makeOutput = options.makeOutput ?? (() => new Audio());
    this.sleep = options.sleep ?? sleep;
  }

  async playSoundRepeat(
    file: TakeawaySoundFile,
    count: number,
    isStopped: () => boolean = () => false,
  ): Promise<void> {
    LogUtil.d(`播放音频: ${file}, 次数: ${count}`);
    const output = this.audio();
    output.volume = 1.0;
    for (let i = 0; i < count && !isStopped(); i++) {
      try {
        if (this.loaded !== file) output.src = SOURCES[file];
        this.loaded = file;
        output.currentTime = 0;
        await output.play();
      } catch (error) {
        // A browser that refuses sound before the first tap, or a missing asset, loses only this play.
        LogUtil.w(`播放音频失败: ${String(error)}`);
      }
      await this.sleep(SOUND_REPEAT_GAP_MS);
    }
  }

  private audio(): SoundOutput {
    this.output ??= this.makeOutput();
    return this.output;
  }
}
