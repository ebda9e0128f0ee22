import { FILE_FOLDERS, type FileFolder } from '../../../contract/host_channel_protocol';
import { browserImagePlatform, type ImagePlatform } from '../../printer_module/src/util/image_platform';
import { PrinterException } from '../../printer_module/src/util/printer_exception';
import { hostChannel } from './host_channel';

/** "/documents/logo.png" (or with backslashes) → the host folder and the name inside it. */
function appFile(path: string): { folder: FileFolder; name: string } {
  const [folder, ...rest] = path.replaceAll('\\', '/').replace(/^\/+/, '').split('/');
  const name = rest.join('/');
  if (!FILE_FOLDERS.includes(folder as FileFolder) || !name) {
    throw new PrinterException(`只能读取应用文件夹中的文件: ${path}`);
  }
  return { folder: folder as FileFolder, name };
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The host's permission of that name; one the host does not know counts as not granted. */
async function permissionAnswer(method: 'status' | 'request', permission: string): Promise<string> {
  try {
    return await hostChannel().invoke<string>('permission', method, { permission });
  } catch (error) {
    if (permission === 'photos') return 'denied';
    throw error;
  }
}

/** The picture loaders' platform: the browser decodes and fetches, the host gives permissions and files. */
export const hostImagePlatform: ImagePlatform = {
  ...browserImagePlatform,
  permissionStatus: (permission) => permissionAnswer('status', permission),
  requestPermissions: async (permissions) => {
    const answers: Record<string, string> = {};
    for (const permission of permissions) answers[permission] = await permissionAnswer('request', permission);
    return answers;
  },
  fileExists: (path) => hostChannel().invoke<boolean>('files', 'exists', appFile(path)),
  readFile: async (path) => {
    const data = await hostChannel().invoke<string | null>('files', 'read', {
      ...appFile(path),
      encoding: 'base64',
    });
    if (data === null) throw new PrinterException(`文件不存在: ${path}`);
    return base64Bytes(data);
  },
};
