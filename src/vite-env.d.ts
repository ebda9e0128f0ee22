/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The customer-service telephone of the login page and the system-fault dialog (a default when unset). */
  readonly VITE_SERVICE_PHONE?: string;
}
