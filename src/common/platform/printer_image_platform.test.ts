import { afterEach, describe, expect, it } from 'vitest';
import { ImageConverter } from '../../printer_module/src/util/image_converter';
import { browserImagePlatform } from '../../printer_module/src/util/image_platform';
import { FakeHostChannel } from './fake_host_channel';
import { setHostChannel } from './host_channel';
import { hostImagePlatform } from './printer_image_platform';

const gbk = (bytes: Uint8Array) => new TextDecoder('gbk').decode(bytes);

afterEach(() => {
  setHostChannel(undefined);
  ImageConverter.installPlatform(browserImagePlatform);
});

function hostWith(statuses: Record<string, string>) {
  const host = new FakeHostChannel();
  const answer = (a: unknown) => {
    const { permission } = a as { permission: string };
    if (!(permission in statuses)) throw new Error(`unknown permission "${permission}"`);
    return statuses[permission];
  };
  host.handle('permission', 'status', answer).handle('permission', 'request', answer);
  setHostChannel(host);
  ImageConverter.installPlatform({
    ...hostImagePlatform,
    decodeImage: async () => ({ width: 8, height: 2, data: new Uint8ClampedArray(64) }),
  });
  return host;
}

describe('hostImagePlatform', () => {
  it('reads a picture inside the app folders once storage is granted, even if the host lacks photos', async () => {
    const host = hostWith({ storage: 'granted' });
    host.files.set('documents/logo.png', btoa('png'));
    const block = await ImageConverter.getImageByteFromPath('/documents/logo.png', undefined, 8);
    expect([...block.subarray(3, 11)]).toEqual([0x1d, 0x76, 0x30, 0, 1, 0, 2, 0]);
  });

  it.each([
    ['/etc/passwd', '[本地文件图片处理失败: Exception: 只能读取应用文件夹中的文件: /etc/passwd]'],
    ['/documents/none.png', '[本地文件图片处理失败: Exception: 文件不存在: /documents/none.png]'],
  ])('refuses %s', async (path, text) => {
    const host = hostWith({ storage: 'granted' });
    host.handle('files', 'exists', () => false);
    expect(gbk(await ImageConverter.getImageByteFromPath(path))).toBe(text);
  });

  it('prints the refusal when the host denies storage', async () => {
    hostWith({ storage: 'denied' });
    expect(gbk(await ImageConverter.getImageByteFromPath('/documents/a.png'))).toBe(
      '[本地文件图片处理失败: Exception: 存储权限被拒绝，无法访问文件: /documents/a.png\n请到设置中授予存储权限]',
    );
  });
});
