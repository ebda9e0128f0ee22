export {
  decodeNativeFrame,
  decodePushMessage,
  MAX_FRAME_CHARS,
  messageEventFrame,
  type NativeFrame,
  type PushMessageMap,
} from '../../../../contract/push_frames';
