/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CRASH_APP_ID?: string;
  readonly VITE_CRASH_APP_KEY?: string;
}
