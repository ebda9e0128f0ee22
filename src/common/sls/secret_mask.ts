export {
  isSecretKey,
  type KeyMask,
  keyMaskOf,
  LAST_FOUR_KEY_PATTERN,
  lastFour,
  maskNumber,
  maskSecrets,
  maskSecretsInText,
  SECRET_KEY_PATTERN,
  SECRET_MASK,
} from '../../../contract/secret_mask';
