/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Inlined as text into the built scripts; undefined when unset.
   */
  readonly VITE_SERVICE_ROOT?: string;
  readonly VITE_APP_DOWNLOAD_LINK?: string;
  readonly VITE_SOCIAL_PAGE_LINK?: string;
  readonly VITE_BANK_ACCOUNT_NAME?: string;
  readonly VITE_BANK_NAME?: string;
  readonly VITE_BANK_BRANCH?: string;
  readonly VITE_BANK_STATE?: string;
  readonly VITE_BANK_ACCOUNT_NO?: string;
  readonly VITE_BANK_IFS_CODE?: string;
  readonly VITE_FOOTER_CREDIT_TEXT?: string;
  readonly VITE_FOOTER_RIGHTS_TEXT?: string;
  readonly VITE_FOOTER_LINK?: string;
  /**
   * Any non-empty text is truthy, even 'false'.
   */
  readonly VITE_TEST_HOOKS?: string;
}

/**
 * Merges with Vite's global type only while no top-level import or export makes this a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
