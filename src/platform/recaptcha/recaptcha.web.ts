import { RecaptchaUnavailableError, type RecaptchaClient } from './recaptcha';

/** The part of the Enterprise web client's global that the app uses. */
interface EnterpriseApi {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): Promise<string>;
}

type RecaptchaWindow = Window & { grecaptcha?: { enterprise?: EnterpriseApi } };

export interface WebRecaptchaOptions {
  /** The address of the Enterprise web client's script, without query. */
  readonly scriptUrl?: string;
  /** How long the script may take to load and become ready, in milliseconds. */
  readonly loadTimeoutMs?: number;
  readonly window?: RecaptchaWindow;
}

export const defaultRecaptchaScriptUrl = 'https://www.google.com/recaptcha/enterprise.js';

/** Where the client's script loads its own parts from: the page's policy allows exactly these. */
export const recaptchaScriptSources = [
  'https://www.google.com/recaptcha/',
  'https://www.gstatic.com/recaptcha/',
] as const;

/** The hosts of the client's hidden challenge frame. */
export const recaptchaFrameSources = [
  'https://www.google.com/recaptcha/',
  'https://recaptcha.google.com/recaptcha/',
] as const;

/**
 * The Enterprise web client, loaded by its script once the site key is known. The site key goes
 * into the script's address as an encoded query value only.
 */
export class WebRecaptchaClient implements RecaptchaClient {
  private loading: Promise<EnterpriseApi> | undefined;
  private siteKey: string | undefined;

  constructor(private readonly options: WebRecaptchaOptions = {}) {}

  init(siteKey: string): Promise<void> {
    if (this.loading !== undefined && this.siteKey === siteKey) return this.loading.then(() => {});
    this.siteKey = siteKey;
    const loading = this.load(siteKey);
    this.loading = loading;
    // A failed load may be tried again by the next init.
    loading.catch(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    return loading.then(() => {});
  }

  async execute(action: string): Promise<string> {
    if (this.loading === undefined || this.siteKey === undefined)
      throw new RecaptchaUnavailableError('not set up');
    const api = await this.loading;
    let token: unknown;
    try {
      token = await api.execute(this.siteKey, { action });
    } catch {
      // The outside client may reject with anything, even a text; it is simply no token.
      throw new RecaptchaUnavailableError('the client gave no token');
    }
    if (typeof token !== 'string' || token === '') throw new RecaptchaUnavailableError('no token');
    return token;
  }

  private load(siteKey: string): Promise<EnterpriseApi> {
    const win = this.options.window ?? (window as RecaptchaWindow);
    const document = win.document;
    const timeoutMs = this.options.loadTimeoutMs ?? 10_000;
    return new Promise<EnterpriseApi>((resolve, reject) => {
      // No script when an earlier one already defined the client.
      const script =
        win.grecaptcha?.enterprise === undefined ? document.createElement('script') : undefined;
      // A load that failed or timed out leaves nothing in the page: the next init adds its own.
      const removeScript = (): void => {
        script?.removeEventListener('load', whenReady);
        script?.removeEventListener('error', onError);
        script?.remove();
      };
      const fail = (reason: string): void => {
        win.clearTimeout(timer);
        removeScript();
        reject(new RecaptchaUnavailableError(reason));
      };
      const timer = win.setTimeout(() => fail('the client did not load in time'), timeoutMs);
      function whenReady(): void {
        script?.removeEventListener('error', onError);
        const api = win.grecaptcha?.enterprise;
        if (api === undefined) {
          fail('the script gave no client');
          return;
        }
        api.ready(() => {
          win.clearTimeout(timer);
          resolve(api);
        });
      }
      function onError(): void {
        fail('the script did not load');
      }
      if (script === undefined) {
        whenReady();
        return;
      }
      script.src = `${this.options.scriptUrl ?? defaultRecaptchaScriptUrl}?render=${encodeURIComponent(siteKey)}`;
      script.async = true;
      script.addEventListener('load', whenReady, { once: true });
      script.addEventListener('error', onError, { once: true });
      document.head.appendChild(script);
    });
  }
}
