/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The customer-service telephone shown in the system-fault dialog (empty when unset). */
  readonly VITE_SERVICE_PHONE?: string;
}
