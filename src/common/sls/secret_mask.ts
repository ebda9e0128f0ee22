export {
  isSecretKey,
  maskSecrets,
  maskSecretsInText,
  SECRET_KEY_PATTERN,
  SECRET_MASK,
} from '../../../contract/secret_mask';
