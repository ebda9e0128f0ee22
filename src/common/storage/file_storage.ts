import { hostChannel } from '../platform/host_channel';

const DEVICE_ID_FILE = 'device_id.xqv';
const ORG_ID_FILE = 'org_id.xqv';
const GROUP_ID_FILE = 'group_id.xqv';

async function readText(name: string): Promise<string> {
  const text = await hostChannel().invoke<string | null>('files', 'read', { folder: 'documents', name });
  return text ?? '';
}

async function writeText(name: string, data: string): Promise<void> {
  await hostChannel().invoke('files', 'write', { folder: 'documents', name, data });
}

/** The terminal's identifier files in the application documents folder (a missing file reads empty). */
export const FileStorage = {
  getDeviceId: () => readText(DEVICE_ID_FILE),
  getOrgId: () => readText(ORG_ID_FILE),
  getGroupId: () => readText(GROUP_ID_FILE),
  setDeviceId: (id: string) => writeText(DEVICE_ID_FILE, id),
  setOrgId: (id: string) => writeText(ORG_ID_FILE, id),
  setGroupId: (id: string) => writeText(GROUP_ID_FILE, id),
};
