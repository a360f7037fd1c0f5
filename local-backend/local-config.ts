/**
 * The local set-up's settings. The API keys are development values of this loopback stand-in
 * only (overridable from the environment); the app's local configuration carries the same ones.
 */
export interface LocalBackendConfig {
  /** The API keys the back end accepts in "X-API-Key". */
  readonly signedInApiKey: string;
  readonly guestApiKey: string;
}

export const localDevApiKeys = {
  signedIn: '89bc5df3-5972-4599-9e66-402d1b3a7f8f',
  guest: 'be5af461-f3f1-44c4-a84c-ae3fa0dcb01b',
} as const;

export function localBackendConfig(env: NodeJS.ProcessEnv = process.env): LocalBackendConfig {
  return {
    signedInApiKey: env.QEN_LOCAL_SIGNED_IN_API_KEY ?? localDevApiKeys.signedIn,
    guestApiKey: env.QEN_LOCAL_GUEST_API_KEY ?? localDevApiKeys.guest,
  };
}
