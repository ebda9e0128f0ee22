export {
  type ChannelError,
  ChannelErrorCode,
  type ChannelEvent,
  type ChannelRequest,
  type ChannelResponse,
  type DownloadProgress,
  FILE_FOLDERS,
  type FileFolder,
  HOST_CHANNEL_PATH,
  HOST_TOKEN_META,
  NativeChannelName,
} from '../../../contract/host_channel_protocol';
